// Stand-in for the staff home until its subsystem is built.
import type { DocSnapshot } from '../platform';
import { Placeholder } from '../placeholders';

export function MainEscola(props: { usuario?: DocSnapshot }) {
  return Placeholder('MainEscola', props);
}
