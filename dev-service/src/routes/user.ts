import { type AuthedRequest, type ServiceContext, envelope, publicUser, requireUser } from '../context';

/** The signed-in parent. */
export function register({ api, db }: ServiceContext): void {
  api.get('/user/me', requireUser(db), (req, res) => {
    res.json(envelope(publicUser((req as AuthedRequest).user)));
  });
}
