import { z } from 'zod';

/** The attendance period: the credentials first, then the two days, written YYYY-MM-DD. */
export const PeriodBody = { FromDate: z.string(), ToDate: z.string() };
