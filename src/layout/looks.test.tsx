/*
 * Renders buttons, tabs and app bars under the kit's theme and reads their computed styles, so a
 * theme change that alters lettering, title alignment or bar colours fails here. The style helper
 * is called once at load, before the cases run, and each case draws through one helper that
 * supplies the theme.
 */
import { describe, expect, it } from 'vitest';
import type { ReactElement } from 'react';
import { render, screen } from '@testing-library/react';
import { ThemeProvider } from '@mui/material/styles';
import AppBar from '@mui/material/AppBar';
import Button from '@mui/material/Button';
import Tab from '@mui/material/Tab';
import Tabs from '@mui/material/Tabs';
import Toolbar from '@mui/material/Toolbar';
import { comEstilos } from '../test/estilos';
import { theme } from './theme';
import { Layout } from '.';

comEstilos();

/**
 * Without the provider, MUI would use its default theme, which puts button and tab labels in
 * capitals.
 */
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
    // An alignment that was never set may read as an empty string; that counts as `start`, the CSS
    // initial value.
    expect(getComputedStyle(titulo).textAlign || 'start').toBe(alinhado);
  });
});

describe('bars in the brand colour', () => {
  it.each([
    ['the kit bar', () => Layout.appbar('Temas do Mês')],
    ['a bare bar', () => <AppBar key="a"><Toolbar>Mensagens</Toolbar></AppBar>],
  ])('%s is white on the brand', (_c, bar) => {
    comTema(bar());
    const estilo = getComputedStyle(document.querySelector('header')!);
    // jsdom leaves var() unresolved: follow it to the bar's own custom property
    const valor = (v: string) => v.replace(/^var\((--[\w-]+)\)$/, (_m, nome: string) => estilo.getPropertyValue(nome).trim());
    // Only a value that is wholly one `var(--name)` is followed; a plain colour passes through
    // unchanged. The comparison is by text, so the same brand colour in another spelling would
    // fail.
    expect([valor(estilo.backgroundColor), valor(estilo.color)]).toEqual(['#0D47A1', 'rgb(255, 255, 255)']);
  });
});
