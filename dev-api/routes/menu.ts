// The app menu: "/menu?pretty&lang=de", entries in their order with their groups' entries nested.
import { listReply, type DevApi } from '../core/types';
import { buildMenu } from '../fixtures/menu/menu';

export function register(api: DevApi): void {
  api.get('/menu', (req) => listReply(buildMenu(req.query.lang === 'en' ? 'en' : 'de')), { auth: 'any' });
}
