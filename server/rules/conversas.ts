// Chat messages: a family's own (`origem`), staff.
import { byOrigin } from './kit';

export const conversas = byOrigin();
