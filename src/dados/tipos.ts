// The platform's value types and field operations, as the layers above use them through the floor.
export type {
  AuthUser, CollectionRef, Db, DocChange, DocData, DocRef, DocSnapshot, KeyValueStore, PickedFile, PickImageOptions, PutOptions, Query,
  QuerySnapshot, Unsubscribe, WhereOp, WriteBatch,
} from '../platform';
export { PlatformError, Timestamp, arrayRemove, arrayUnion, deleteField, increment, now, serverTimestamp } from '../platform';
