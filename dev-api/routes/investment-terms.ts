import { Terms } from '../../src/features/investments/common/data/terms';
import { defineModule } from '../context';
import { apiError, ok } from '../envelope';
import { dealsModule } from './deals';
import { isVisitor, memberOf } from './users';

/** GET /v1/investment-terms/{id}: the terms of any deal of the world by id (members and visitors). */
export const investmentTermsModule = defineModule<null>({
  name: 'investment-terms',
  seed: () => null,
  register(app, ctx) {
    app.get('/v1/investment-terms/:termsId', (c) => {
      // A visitor's (client) token reads terms too: a reservation link names them before sign-up.
      if (!memberOf(ctx, c) && !isVisitor(ctx, c)) return apiError(c, 401, 'Unauthorized');
      const id = c.req.param('termsId') ?? '';
      const terms = dealsModule
        .state(ctx)
        .deals.flatMap((e) => e.terms)
        .find((t) => t.id === id);
      return terms ? ok(c, Terms.toJson(terms)) : apiError(c, 404, `No terms ${id}`);
    });
  },
});
