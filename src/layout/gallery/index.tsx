// The kit gallery (development builds, or builds made with VITE_KIT_GALLERY=1, at "#kit"):
// every kit builder drawn with sample data, for looking at them and for the browser screenshots.
import { useState, type ReactNode } from 'react';
import { ThemeProvider } from '@mui/material/styles';
import CssBaseline from '@mui/material/CssBaseline';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { LocalizationProvider } from '@mui/x-date-pickers/LocalizationProvider';
import { AdapterDateFns } from '@mui/x-date-pickers/AdapterDateFns';
import { ptBR } from 'date-fns/locale';
import { NavigatorHost, useNavigator } from '../../runtime/navigator';
import { theme } from '../theme';
import { DialogHost } from '../dialogHost';
import { installSansFont } from '../font';
import { Layout } from '..';
import { formsAndMenusSections } from './formsAndMenus';
import { featureItemSections } from './featureItems';

// the gallery's sections, in order
const kitSections = [...formsAndMenusSections, ...featureItemSections];

/**
 * The test id is built from the section's id, so campos is found as kit-campos; renaming an id in
 * a section list breaks such a lookup.
 */
function Secao({ id, titulo, children }: { id: string; titulo: string; children: ReactNode }) {
  return (
    <Box component="section" data-testid={`kit-${id}`} sx={{ mb: 3 }}>
      <Typography component="h2" sx={{ fontSize: 13, fontWeight: 'bold', color: 'grey.700', textTransform: 'uppercase', px: 1, py: 0.5, bgcolor: 'grey.200' }}>
        {titulo}
      </Typography>
      <Box sx={{ p: 1, display: 'flex', flexDirection: 'column', gap: 1 }}>{children}</Box>
    </Box>
  );
}

/**
 * KitGallery gives this to NavigatorHost as the initial screen, so useNavigator is called inside
 * the host and not in the component that renders it. The navigator then goes to each section's
 * render.
 */
function GalleryScreen() {
  const nav = useNavigator();
  // The gap stands on both sides of the column: a width of 1000 is split into 300, 400 and 300,
  // and up to 950 the column takes the whole row.
  return (
    <Box sx={{ bgcolor: 'app.fundo', minHeight: '100vh' }}>
      {Layout.appbar('Kit de layout')}
      <Box sx={{ display: 'flex' }}>
        {Layout.espacolateral(nav)}
        <Box sx={{ flex: 1, minWidth: 0, bgcolor: 'kit.white' }}>
          {kitSections.map((s) => (
            <Secao key={s.id} id={s.id} titulo={s.titulo}>
              {s.render(nav)}
            </Secao>
          ))}
        </Box>
        {Layout.espacolateral(nav)}
      </Box>
    </Box>
  );
}

export function KitGallery() {
  // A state initialiser runs during the first render, so the font rules are in the head before the
  // texts below measure themselves; an effect here would run after theirs. Running it again adds
  // nothing, as the style id is looked up first.
  useState(() => {
    installSansFont();
    return true;
  });
  return (
    <ThemeProvider theme={theme}>
      <CssBaseline />
      <LocalizationProvider dateAdapter={AdapterDateFns} adapterLocale={ptBR}>
        <NavigatorHost initial={<GalleryScreen />}>
          <DialogHost />
        </NavigatorHost>
      </LocalizationProvider>
    </ThemeProvider>
  );
}
