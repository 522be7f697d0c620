import { afterEach } from 'vitest';
import { cleanup, configure } from '@testing-library/react';
import { semEstilos } from './estilos';

semEstilos();

afterEach(() => cleanup());

// a screen's code loads on its first opening: on a busy machine that can take over a second
configure({ asyncUtilTimeout: 5000 });
