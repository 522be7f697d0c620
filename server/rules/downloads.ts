// Downloads: by audience key.
import { audience } from './kit';

export const downloads = audience();
