// The platform's value types and field operations, as the screens use them through the floor.
export type { AuthUser, Db, DocData, DocRef, DocSnapshot, PickedFile, Query, QuerySnapshot, Unsubscribe, WhereOp } from '../platform';
export { Timestamp, arrayRemove, arrayUnion, deleteField, increment, now, serverTimestamp } from '../platform';
