/** A mail as the mailbox reads it. */
export interface MailEntry {
  id: number;
  /** 1 reward not yet claimed, 2 claimed. */
  status: number;
  /** 3: not listed. */
  usedType: number;
  mailInfo: {
    title: string;
    info: string;
    send: string;
    /** Expiry, seconds since 1970-01-01 UTC. */
    end_time: number;
    /** "[kind_id_count,...]"; empty for no reward. */
    reward: string;
  };
}

/** Where mails come from and where a claim is asked for. */
export interface MailSource {
  /** The mails to list. */
  mails(): MailEntry[];
  /** Asks to claim a mail's reward: 1 granted, anything else refused; null when no answer comes. */
  claim(mailId: number): number | null;
}

/** This build has no mail service: the box is empty and a claim gets no answer. */
export const noMailSource: MailSource = {
  mails: () => [],
  claim: () => null,
};

let current: MailSource = noMailSource;

export function mailSource(): MailSource {
  return current;
}

export function setMailSource(source: MailSource | null): void {
  current = source ?? noMailSource;
}
