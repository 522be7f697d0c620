// Stand-in for the sign-in screen until it is built.
import { Placeholder } from '../placeholders';

export function LoginWeb() {
  return Placeholder('LoginWeb');
}
