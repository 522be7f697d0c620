import { afterEach } from 'vitest';
import { cleanup, configure } from '@testing-library/react';
import { registrarTelas } from '../app/telas';

// the app's screen owners, as main gives them
registrarTelas();

afterEach(() => cleanup());

// a screen's code loads on its first opening: on a busy machine that can take over a second
configure({ asyncUtilTimeout: 5000 });
