// Calendar events: by audience key.
import { audience } from './kit';

export const calendario = audience();
