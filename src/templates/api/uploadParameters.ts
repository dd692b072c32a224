import * as z from 'zod/mini';

const webAddress = z.string().check(
  z.refine((address) => {
    try {
      return ['http:', 'https:'].includes(new URL(address).protocol);
    } catch {
      return false;
    }
  }, 'not a web address'),
);

/** The server's signed parameters for one upload to object storage, handed unchanged to the uploader. */
export const uploadParameters = z.looseObject({
  url: webAddress,
  method: z.optional(z.enum(['post', 'put', 'POST', 'PUT'])),
  fields: z.optional(z.record(z.string(), z.string())),
  headers: z.optional(z.record(z.string(), z.string())),
});

export type UploadParameters = z.infer<typeof uploadParameters>;

export const exportAnswer = z.looseObject({ url: webAddress });
export type ExportAnswer = z.infer<typeof exportAnswer>;
