import http, { type ClientRequest, type IncomingMessage, type ServerResponse } from 'node:http';
import https from 'node:https';
import { NO_PUBLIC_ADDRESS } from './address-guard';
import { upstreamRequestHeaders } from './gateway-headers';
import { refuse } from './gateway-reply';
import type { GatewaySettings } from './gateway-settings';
import { answerUpstream } from './upstream-answer';

/**
 * One client request sent on to its provider, answered with what comes back
 * or with why nothing usable did. Whatever the provider sends or does, it
 * ends here as an answer or a cut reply, never as an error thrown further.
 */
class UpstreamCall {
  private current: ClientRequest | undefined;
  /** The provider's answer has begun: from here nothing is sent again. */
  private answered = false;
  /** The client has its refusal, or has gone. */
  private done = false;
  private headersTimer: NodeJS.Timeout | undefined;

  constructor(
    private readonly settings: GatewaySettings,
    private readonly req: IncomingMessage,
    private readonly res: ServerResponse,
    private readonly url: URL,
  ) {}

  start(): void {
    const { res } = this;
    this.headersTimer = setTimeout(() => this.fail(504, 'The provider did not answer in time.', 'did not answer in time'), this.settings.headersTimeoutMs);
    res.on('close', () => {
      clearTimeout(this.headersTimer);
      if (res.writableFinished) return;
      this.done = true;
      this.current?.destroy();
    });
    this.send(false);
  }

  private send(fresh: boolean): void {
    const { settings, url } = this;
    const secure = url.protocol === 'https:';
    const upstreamReq = (secure ? https : http).request(url, {
      method: this.req.method,
      headers: upstreamRequestHeaders(this.req.headers, settings.userAgent),
      lookup: settings.allowlist.mayResolvePrivately(url.hostname) ? settings.lookup : settings.publicLookup,
      // A fresh connection is one of its own, outside the pool.
      agent: fresh ? false : secure ? settings.agents.https : settings.agents.http,
    });
    this.current = upstreamReq;
    // A provider held back by a client that reads slowly (a paused film) is not silent.
    upstreamReq.setTimeout(settings.idleTimeoutMs, () => {
      if (!this.res.writableNeedDrain) this.fail(504, 'The provider stopped sending.', 'went silent');
    });
    upstreamReq.on('error', (error: NodeJS.ErrnoException) => this.failed(upstreamReq, fresh, error));
    upstreamReq.on('upgrade', (_answer, socket) => {
      socket.destroy();
      this.fail(502, 'The provider sent an invalid answer.', 'switched protocols unasked');
    });
    upstreamReq.on('response', (upstream) => this.answer(upstream));
    upstreamReq.end();
  }

  private failed(upstreamReq: ClientRequest, fresh: boolean, error: NodeJS.ErrnoException): void {
    if (this.done) return;
    // A kept-alive connection that the provider closed after its last answer fails only once reused.
    if (!this.answered && !fresh && upstreamReq.reusedSocket) {
      this.send(true);
      return;
    }
    if (error.code === NO_PUBLIC_ADDRESS) {
      this.fail(403, 'The provider resolves to an address the gateway does not reach.', 'resolves to no public address, refused');
      return;
    }
    this.fail(502, 'The provider could not be reached.', `failed (${error.code ?? 'error'})`);
  }

  private answer(upstream: IncomingMessage): void {
    this.answered = true;
    clearTimeout(this.headersTimer);
    try {
      answerUpstream(this.settings, this.req, this.res, upstream, this.url);
    } catch {
      upstream.destroy();
      this.fail(502, 'The provider sent an invalid answer.', 'sent an answer that cannot be passed on');
    }
  }

  private fail(status: number, text: string, why: string): void {
    if (this.done) return;
    this.done = true;
    clearTimeout(this.headersTimer);
    this.settings.log(`gateway: ${this.url.host} ${why}`);
    this.current?.destroy();
    refuse(this.res, status, text);
  }
}

/** Sends a client's GET or HEAD for `url` on to the provider and answers the client. */
export function forward(settings: GatewaySettings, req: IncomingMessage, res: ServerResponse, url: URL): void {
  new UpstreamCall(settings, req, res, url).start();
}
