// The sign-in screens, by their catalogue names.
import type { TelasDe } from '../runtime/telas';
import { Login } from './Login';
import { LoginWeb } from './LoginWeb';
import { Redefinirsenha } from './Redefinirsenha';

export const telas = { LoginWeb, Login, Redefinirsenha } satisfies TelasDe;
