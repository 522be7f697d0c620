import { describe, expect, it } from 'vitest';
import type { ReactElement } from 'react';
import { render, screen } from '@testing-library/react';
import { ThemeProvider } from '@mui/material/styles';
import Button from '@mui/material/Button';
import Tab from '@mui/material/Tab';
import Tabs from '@mui/material/Tabs';
import { comEstilos } from '../test/estilos';
import { theme } from './theme';
import { Layout } from '.';

comEstilos();

const comTema = (el: ReactElement) => render(<ThemeProvider theme={theme}>{el}</ThemeProvider>);

describe('labels as written', () => {
  it.each([
    ['a button', <Button key="b">Publicar Agora</Button>, 'button'],
    ['a tab', <Tabs key="t" value={0}><Tab label="Professores" /></Tabs>, 'tab'],
  ] as const)('%s keeps its case', (_c, el, papel) => {
    comTema(el);
    expect(getComputedStyle(screen.getByRole(papel)).textTransform).toBe('none');
  });
});

describe('bar titles', () => {
  it.each([
    ['plain', {}, 'start'],
    ['centred', { centrado: true }, 'center'],
  ])('%s', (_c, opts, alinhado) => {
    comTema(Layout.appbar('Temas do Mês', opts));
    const titulo = screen.getByRole('heading', { name: 'Temas do Mês' });
    expect(getComputedStyle(titulo).textAlign || 'start').toBe(alinhado);
  });
});
