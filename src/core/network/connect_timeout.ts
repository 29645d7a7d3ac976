// Connect time-out on Node (tests and tools), where axios uses its http
// adapter: the agents arm a timer on every new socket and disarm it once the
// connection (for https, the TLS handshake) is up. A slow reply after that is
// never cut short: there is no receive time-out.
import http from 'node:http';
import https from 'node:https';
import net from 'node:net';
import type { Duplex } from 'node:stream';
import tls from 'node:tls';

import type { AxiosInstance } from 'axios';

import { ConnectTimeoutError } from './connect_timeout_failure';

function armConnectTimer(socket: Duplex | null | undefined, ms: number): void {
  if (!(socket instanceof net.Socket) || ms <= 0) return;
  const connected = socket instanceof tls.TLSSocket ? 'secureConnect' : 'connect';
  const timer = setTimeout(() => socket.destroy(new ConnectTimeoutError(ms)), ms);
  const disarm = () => clearTimeout(timer);
  socket.once(connected, disarm);
  socket.once('close', disarm);
}

class HttpConnectAgent extends http.Agent {
  constructor(private readonly connectTimeoutMs: number) {
    super();
  }

  override createConnection(...args: Parameters<http.Agent['createConnection']>): ReturnType<http.Agent['createConnection']> {
    const socket = super.createConnection(...args);
    armConnectTimer(socket, this.connectTimeoutMs);
    return socket;
  }
}

class HttpsConnectAgent extends https.Agent {
  constructor(private readonly connectTimeoutMs: number) {
    super();
  }

  override createConnection(...args: Parameters<https.Agent['createConnection']>): ReturnType<https.Agent['createConnection']> {
    const socket = super.createConnection(...args);
    armConnectTimer(socket, this.connectTimeoutMs);
    return socket;
  }
}

export function applyConnectTimeout(client: AxiosInstance, connectTimeoutMs: number): void {
  client.defaults.httpAgent = new HttpConnectAgent(connectTimeoutMs);
  client.defaults.httpsAgent = new HttpsConnectAgent(connectTimeoutMs);
}
