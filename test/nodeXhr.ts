/*
 * Jest has no XMLHttpRequest. This one sends over Node's HTTP client to a real server, so the
 * screenshot upload reaches the test server as it reaches the storage: its body written in
 * pieces, each piece reported as upload progress once written.
 */
import { request as httpRequest, type ClientRequest } from 'node:http';

import { beginWork } from './settle';

const PIECE = 16 * 1024;

type ProgressEvent = { loaded: number; total: number; lengthComputable: boolean };

async function bytesOf(body: unknown): Promise<Buffer> {
  if (body === undefined || body === null) return Buffer.alloc(0);
  if (typeof body === 'string') return Buffer.from(body, 'utf8');
  if (Buffer.isBuffer(body)) return body;
  const blob = body as { arrayBuffer?: () => Promise<ArrayBuffer> };
  if (typeof blob.arrayBuffer === 'function') return Buffer.from(await blob.arrayBuffer());
  throw new TypeError('unsupported body');
}

export class NodeXMLHttpRequest {
  status = 0;
  readyState = 0;
  responseText = '';
  upload: { onprogress: ((event: ProgressEvent) => void) | null } = { onprogress: null };
  onload: (() => void) | null = null;
  onerror: (() => void) | null = null;
  onabort: (() => void) | null = null;
  private method = 'GET';
  private url = '';
  private headers: Record<string, string> = {};
  private request: ClientRequest | null = null;
  private aborted = false;
  private endWork: (() => void) | null = null;

  open(method: string, url: string): void {
    this.method = method;
    this.url = url;
    this.readyState = 1;
  }

  setRequestHeader(name: string, value: string): void {
    this.headers[name] = value;
  }

  abort(): void {
    if (this.aborted || this.readyState === 4) return;
    this.aborted = true;
    this.request?.destroy();
    this.readyState = 4;
    this.settle(this.onabort);
  }

  send(body?: unknown): void {
    // Counted as work a test waits for until it has loaded, failed or been stopped.
    this.endWork = beginWork();
    void bytesOf(body).then(
      (bytes) => this.transfer(bytes),
      () => this.fail(),
    );
  }

  private transfer(bytes: Buffer): void {
    if (this.aborted) return;
    const request = httpRequest(this.url, {
      method: this.method,
      headers: { ...this.headers, 'content-length': String(bytes.length) },
    });
    this.request = request;
    request.on('response', (response) => {
      const chunks: Buffer[] = [];
      response.on('data', (chunk: Buffer) => chunks.push(chunk));
      response.on('end', () => {
        if (this.aborted) return;
        this.status = response.statusCode ?? 0;
        this.responseText = Buffer.concat(chunks).toString('utf8');
        this.readyState = 4;
        this.settle(this.onload);
      });
    });
    request.on('error', () => this.fail());
    let sent = 0;
    const writeNext = () => {
      if (this.aborted) return;
      if (sent >= bytes.length) {
        request.end();
        return;
      }
      const piece = bytes.subarray(sent, sent + PIECE);
      request.write(piece, () => {
        sent += piece.length;
        this.upload.onprogress?.({ loaded: sent, total: bytes.length, lengthComputable: true });
        writeNext();
      });
    };
    writeNext();
  }

  /** Runs the app's handler, then ends the work the send began. */
  private settle(handler: (() => void) | null): void {
    try {
      handler?.();
    } finally {
      this.endWork?.();
      this.endWork = null;
    }
  }

  private fail(): void {
    if (this.aborted || this.readyState === 4) return;
    this.readyState = 4;
    this.settle(this.onerror);
  }
}

/** Puts the Node-backed XMLHttpRequest in place for the tests of this file. */
export function installNodeXhr(): void {
  (globalThis as { XMLHttpRequest?: unknown }).XMLHttpRequest = NodeXMLHttpRequest;
}
