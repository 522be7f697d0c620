// Stand-in for the family home until it is built.
import { Placeholder } from '../placeholders';

export function MyHomePage() {
  return Placeholder('MyHomePage');
}
