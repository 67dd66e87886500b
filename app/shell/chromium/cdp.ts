import type { Readable, Writable } from 'node:stream';

/** A target as the browser describes it, with the members the shell reads. */
export interface TargetInfo {
  targetId: string;
  type: string;
  url: string;
  title: string;
  openerId?: string;
}

/** A frame as a navigation reports it. */
export interface ProtocolFrame {
  id: string;
  parentId?: string;
  url: string;
  urlFragment?: string;
}

/** A request held by the Fetch domain, at its request or at its response stage. */
export interface PausedRequest {
  requestId: string;
  request: { url: string };
  frameId: string;
  resourceType: string;
  responseStatusCode?: number;
  responseErrorReason?: string;
  responseHeaders?: { name: string; value: string }[];
}

/** The replies the shell reads, by method, with the members it reads. */
export interface CdpReplies {
  'Target.createTarget': { targetId: string };
  'Target.attachToTarget': { sessionId: string };
  'Target.getTargets': { targetInfos: TargetInfo[] };
  'Browser.getWindowForTarget': {
    windowId: number;
    bounds: { width: number; height: number; windowState: string };
  };
  'Page.navigate': { frameId: string; errorText?: string };
  'Runtime.evaluate': {
    result: { value?: unknown; description?: string };
    exceptionDetails?: { text: string; exception?: { description?: string } };
  };
  /** Read by the shell's own tests, which keep a picture of the window. */
  'Page.captureScreenshot': { data: string };
}

/** The reply of a method: as listed above, else nothing the shell reads. */
export type CdpReply<M extends string> = M extends keyof CdpReplies ? CdpReplies[M] : unknown;

/** The events the shell listens to, by method, with the members it reads; `closed` is the connection's own. */
export interface CdpEvents {
  'Target.targetCreated': { targetInfo: TargetInfo };
  'Target.targetInfoChanged': { targetInfo: TargetInfo };
  'Target.targetDestroyed': { targetId: string };
  'Fetch.requestPaused': PausedRequest;
  'Browser.downloadWillBegin': { frameId: string; guid: string; suggestedFilename?: string };
  'Browser.downloadProgress': {
    guid: string;
    totalBytes: number;
    receivedBytes: number;
    state: string;
  };
  'Runtime.executionContextCreated': {
    context: { id: number; auxData?: { frameId?: string; isDefault?: boolean } };
  };
  'Runtime.executionContextDestroyed': { executionContextId: number };
  'Runtime.executionContextsCleared': Record<string, never>;
  'Runtime.bindingCalled': { name: string; payload: string; executionContextId: number };
  'Page.frameAttached': { frameId: string };
  'Page.frameDetached': { frameId: string };
  'Page.frameNavigated': { frame: ProtocolFrame };
  /** Heard by the shell's own tests, which read the browser's refusals from its log. */
  'Log.entryAdded': { entry: { text: string } };
  closed: { reason: string };
}

type Listener = (params: unknown, sessionId?: string) => void;

/**
 * A DevTools protocol connection over the browser's pipe (--remote-debugging-pipe): JSON messages
 * separated by NUL bytes. A pipe, unlike a debugging port, cannot be reached by other local processes.
 */
export class CdpConnection {
  private nextId = 1;
  private readonly pending = new Map<
    number,
    { resolve: (result: unknown) => void; reject: (e: Error) => void; method: string }
  >();
  private readonly listeners = new Map<string, Set<Listener>>();
  private buffered: Buffer[] = [];
  private closed = false;

  constructor(
    private readonly output: Writable,
    input: Readable,
  ) {
    input.on('data', (chunk: Buffer) => this.receive(chunk));
    input.on('close', () => this.close('the browser closed its pipe'));
    output.on('error', () => this.close('the browser pipe failed'));
  }

  /**
   * Calls a method; resolves with its result. The browser's messages are taken as the protocol
   * describes them: their members are not checked one by one.
   */
  send<M extends string>(
    method: M,
    params: Readonly<Record<string, unknown>> = {},
    sessionId?: string,
  ): Promise<CdpReply<M>> {
    if (this.closed)
      return Promise.reject(new Error(`${method}: the browser connection is closed`));
    const id = this.nextId++;
    const message = JSON.stringify(
      sessionId ? { id, method, params, sessionId } : { id, method, params },
    );
    return new Promise<CdpReply<M>>((resolve, reject) => {
      this.pending.set(id, { resolve: (result) => resolve(result as CdpReply<M>), reject, method });
      this.output.write(`${message}\0`);
    });
  }

  /** Listens to an event; the returned function ends the listening. */
  on<E extends keyof CdpEvents>(
    method: E,
    listener: (params: CdpEvents[E], sessionId?: string) => void,
  ): () => void {
    const set = this.listeners.get(method) ?? new Set<Listener>();
    const heard: Listener = (params, sessionId) => listener(params as CdpEvents[E], sessionId);
    set.add(heard);
    this.listeners.set(method, set);
    return () => set.delete(heard);
  }

  get isClosed(): boolean {
    return this.closed;
  }

  private receive(chunk: Buffer): void {
    let start = 0;
    for (let end = chunk.indexOf(0); end !== -1; end = chunk.indexOf(0, start)) {
      this.buffered.push(chunk.subarray(start, end));
      this.dispatch(Buffer.concat(this.buffered).toString('utf8'));
      this.buffered = [];
      start = end + 1;
    }
    if (start < chunk.length) this.buffered.push(chunk.subarray(start));
  }

  private dispatch(text: string): void {
    const message = JSON.parse(text) as {
      id?: number;
      method?: string;
      params?: unknown;
      result?: unknown;
      error?: { message: string };
      sessionId?: string;
    };
    if (message.id !== undefined) {
      const call = this.pending.get(message.id);
      if (!call) return;
      this.pending.delete(message.id);
      if (message.error) call.reject(new Error(`${call.method}: ${message.error.message}`));
      else call.resolve(message.result);
      return;
    }
    if (message.method)
      this.listeners.get(message.method)?.forEach((l) => l(message.params, message.sessionId));
  }

  private close(reason: string): void {
    if (this.closed) return;
    this.closed = true;
    for (const call of this.pending.values()) call.reject(new Error(`${call.method}: ${reason}`));
    this.pending.clear();
    this.listeners.get('closed')?.forEach((l) => l({ reason }));
  }
}
