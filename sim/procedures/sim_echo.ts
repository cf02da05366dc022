// A harmless procedure of the simulator itself: answers its parameters back as one row, so
// request-client tests can see what arrived.
import { registerProcedure } from './registry';

registerProcedure('dbo.sp_sim_echo', ({ params }) => [params]);
