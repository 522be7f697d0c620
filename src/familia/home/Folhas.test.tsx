/*
 * Checks that the Sofia style element is absent from the document until an open student picker is
 * rendered, which requires that nothing earlier here installs it.
 */
import { describe, expect, it } from 'vitest';
import { render } from '@testing-library/react';
import { SeletorAluno } from './Folhas';

describe('student picker', () => {
  it('"Sofia" is loaded with the student picker, not before', () => {
    expect(document.getElementById('kit-sofia-font')).toBeNull();
    render(<SeletorAluno aberta fechar={() => undefined} alunos={[]} escolher={() => undefined} />);
    expect(document.getElementById('kit-sofia-font')!.textContent).toMatch(/font-family:'Sofia'/);
  });
});
