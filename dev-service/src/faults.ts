import type { NextFunction, Request, Response } from 'express';

/** A planned misbehaviour for the next calls of one method and path. */
export interface FaultRule {
  method: string;
  /** Exact path, or a prefix ending in "*". */
  path: string;
  /** How many matching calls it applies to; absent means every call until cleared. */
  times?: number;
  status?: number;
  /** Sent as JSON, or as given when it is a string (to send a reply that is not JSON). */
  body?: unknown;
  drop?: boolean;
  /** The service acts on the request as usual, then its reply is cut off as with `drop`. */
  dropReply?: boolean;
  delayMs?: number;
}

export class Faults {
  private rules: FaultRule[] = [];

  add(rule: FaultRule): void {
    this.rules.push({ ...rule, method: rule.method.toUpperCase() });
  }

  clear(): void {
    this.rules = [];
  }

  take(method: string, path: string): FaultRule | undefined {
    const index = this.rules.findIndex(
      (rule) =>
        (rule.method === '*' || rule.method === method) &&
        (rule.path.endsWith('*') ? path.startsWith(rule.path.slice(0, -1)) : rule.path === path),
    );
    if (index < 0) {
      return undefined;
    }
    const rule = this.rules[index];
    if (rule.times !== undefined) {
      rule.times -= 1;
      if (rule.times <= 0) {
        this.rules.splice(index, 1);
      }
    }
    return rule;
  }

  middleware() {
    return (req: Request, res: Response, next: NextFunction) => {
      const rule = this.take(req.method, req.baseUrl + req.path);
      if (!rule) {
        next();
        return;
      }
      // Cut off inside the reply: a connection closed before any byte of it would be taken by the
      // browser for a stale keep-alive connection and sent again, and never seen to fail.
      const cut = () => {
        res.socket?.write('HTTP/1.1 200 OK\r\nContent-Type: application/json\r\nContent-Length: 64\r\n\r\n{');
        res.socket?.destroy();
      };
      const act = () => {
        if (rule.drop) {
          cut();
          return;
        }
        if (rule.dropReply) {
          res.write = (() => true) as typeof res.write;
          res.end = (() => {
            cut();
            return res;
          }) as typeof res.end;
          next();
          return;
        }
        if (rule.status === undefined) {
          next();
          return;
        }
        res.status(rule.status);
        if (typeof rule.body === 'string') {
          res.type('text/plain').send(rule.body);
        } else {
          res.json(rule.body ?? { error: `Fault ${rule.status}` });
        }
      };
      if (rule.delayMs) {
        setTimeout(act, rule.delayMs);
      } else {
        act();
      }
    };
  }
}
