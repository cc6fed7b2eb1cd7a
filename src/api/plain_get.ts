// A plain GET of a file (an attachment or a document): no headers, no token, the body as bytes.
export interface BytesReply {
  status: number;
  bytes: Uint8Array;
}

export type PlainGet = (url: string) => Promise<BytesReply>;

const platformGet: PlainGet = async (url) => {
  const response = await fetch(url);
  return { status: response.status, bytes: new Uint8Array(await response.arrayBuffer()) };
};

let current: PlainGet = platformGet;

/** The file's bytes; a reply other than 200 is no file and fails, so an error page is never kept. */
export async function fetchFileBytes(url: string): Promise<Uint8Array> {
  const reply = await current(url);
  if (reply.status !== 200) throw new Error(`HTTP ${reply.status} for the file`);
  return reply.bytes;
}

export function setPlainGetForTests(get: PlainGet): void {
  current = get;
}
