import { InjectionToken } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { FileTransfer, type FileTransferPlugin } from '@capacitor/file-transfer';

export interface UploadRequest {
  url: string;
  /** The local file: a phone path, or a browser object URL (released once read). */
  path: string;
  /** The form field that carries the file. */
  fileKey: string;
  /** The text fields, sent after the file in this order. */
  fields: Record<string, string>;
}

export interface UploadResult {
  /** The HTTP status of the reply. */
  responseCode: number;
  /** The reply's body as text. */
  response: string;
}

/** The file-transfer failure codes that uploads report. */
export const UploadErrorCode = { fileNotFound: 1, connection: 3 } as const;

/** A failed transfer: a numeric code, and the cause in words when there is one. */
export class FileUploadError extends Error {
  override readonly name = 'FileUploadError';

  constructor(
    readonly code: number,
    readonly exception?: string,
  ) {
    super(exception ?? `Error Code: ${code}`);
  }
}

/** A multipart POST of a local file with form fields. */
export interface FileUpload {
  upload(request: UploadRequest): Promise<UploadResult>;
}

const reason = (error: unknown) => (error instanceof Error ? error.message : String(error));

/** The cause the platform gave in an error reply's envelope, else the status in words. */
function failureText(status: number, body: string): string {
  try {
    const message = (JSON.parse(body) as { ResponseMessage?: unknown }).ResponseMessage;
    if (typeof message === 'string' && message) return message;
  } catch {
    // Not an envelope: the status says it.
  }
  return `The platform could not take the picture (error ${status}).`;
}

/**
 * The browser's upload: reads the file (an object URL, released once read) and posts it with
 * `fetch`: the form fields travel in the body, never in the address.
 */
export function fetchUpload(fetchFile: (path: string) => Promise<Response>, post: typeof fetch): FileUpload {
  return {
    upload: async ({ url, path, fileKey, fields }) => {
      let file: Blob;
      try {
        const response = await fetchFile(path);
        if (!response.ok) throw new Error(`The file could not be read (${response.status}).`);
        file = await response.blob();
      } catch (error) {
        throw new FileUploadError(UploadErrorCode.fileNotFound, reason(error));
      } finally {
        if (path.startsWith('blob:')) URL.revokeObjectURL(path);
      }
      const form = new FormData();
      form.append(fileKey, file, path.split('/').pop() || 'picture');
      for (const [name, value] of Object.entries(fields)) form.append(name, value);
      let reply: Response;
      try {
        reply = await post(url, { method: 'POST', body: form });
      } catch (error) {
        throw new FileUploadError(UploadErrorCode.connection, reason(error));
      }
      const response = await reply.text();
      if (!reply.ok) throw new FileUploadError(UploadErrorCode.connection, failureText(reply.status, response));
      return { responseCode: reply.status, response };
    },
  };
}

/** What the plugin's failures carry: an error reply's status and body, or the cause in words. */
interface TransferFailure {
  httpStatus?: number;
  body?: string;
  exception?: string;
  message?: string;
}

/** The phone's own transfer (the file is read natively, never through the web view), as one multipart POST. */
export function pluginUpload(plugin: Pick<FileTransferPlugin, 'uploadFile'>): FileUpload {
  return {
    upload: async ({ url, path, fileKey, fields }) => {
      try {
        const result = await plugin.uploadFile({ url, path, fileKey, chunkedMode: false, params: fields });
        return { responseCode: Number(result.responseCode), response: result.response ?? '' };
      } catch (error) {
        const failure = (error ?? {}) as TransferFailure;
        const cause = failure.httpStatus
          ? failureText(failure.httpStatus, failure.body ?? '')
          : failure.exception || failure.message || reason(error);
        throw new FileUploadError(UploadErrorCode.connection, cause);
      }
    },
  };
}

export const FILE_UPLOAD = new InjectionToken<FileUpload>('FileUpload', {
  providedIn: 'root',
  factory: () =>
    Capacitor.isNativePlatform()
      ? pluginUpload(FileTransfer)
      : fetchUpload(
          (path) => fetch(path),
          (url, init) => fetch(url, init),
        ),
});
