// The saved sign-in: only the e-mail is ever kept on the device.
import { guardadoNoAparelho } from '../dados';

export const PrefSevice = {
  async createCache(email: string): Promise<void> {
    try {
      await guardadoNoAparelho().set('email', email);
    } catch {
      // a failed store write is not noticed
    }
  },

  /** also drops a "password" key left by older installs */
  async removeCache(): Promise<void> {
    try {
      const store = guardadoNoAparelho();
      await Promise.all([store.remove('email'), store.remove('password')]);
    } catch {
      // nothing to report
    }
  },
};
