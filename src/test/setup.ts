import { registrarTelas } from '../app/telas';

// the app's screen owners, as main gives them
registrarTelas();
