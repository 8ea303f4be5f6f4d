export { BoxCollider } from "./BoxCollider";
export { type CollisionListener, CollisionManager, collisionManager } from "./CollisionManager";
