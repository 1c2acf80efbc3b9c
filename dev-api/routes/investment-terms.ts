import { Terms } from '../../src/features/investments/common/data/terms';
import { defineModule } from '../context';
import { refuse, requireMemberOrVisitor } from '../access';
import { ok } from '../envelope';
import { dealsState } from '../state/deals';

/** GET /v1/investment-terms/{id}: the terms of any deal of the world by id (members and visitors). */
export const investmentTermsModule = defineModule<null>({
  name: 'investment-terms',
  seed: () => null,
  register(app, ctx) {
    app.get('/v1/investment-terms/:termsId', (c) => {
      // A visitor's (client) token reads terms too: a reservation link names them before sign-up.
      const caller = requireMemberOrVisitor(ctx, c);
      if (caller instanceof Response) return caller;
      const id = c.req.param('termsId') ?? '';
      const terms = dealsState
        .of(ctx)
        .deals.flatMap((e) => e.terms)
        .find((t) => t.id === id);
      return terms ? ok(c, Terms.toJson(terms)) : refuse(c, 404, `No terms ${id}`);
    });
  },
});
