import { z } from 'zod';

/** Sign-in fields may be missing: the page sends only what was typed. */
export const AuthoriseBody = { Email: z.string().optional(), Password: z.string().optional() };

export const DriverLookupQuery = { idNumber: z.string() };

export const AppVersionBody = { InstalledVersion: z.string() };
