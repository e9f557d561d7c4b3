import type { Adapter, AdapterFactory, AdapterPayload } from 'oidc-provider';

interface Entry {
  payload: AdapterPayload;
  expiresAt: number;
}

// The provider marks a payload consumed in place: a kept token must come back unused.
function copyOf(entries: ReadonlyMap<string, Entry>): Map<string, Entry> {
  return new Map([...entries].map(([key, { payload, expiresAt }]) => [key, { payload: structuredClone(payload), expiresAt }]));
}

/**
 * The provider's storage, one per accounts server, so that several servers can run side by side
 * in one process and a reset wipes exactly one of them.
 */
export class TokenStore {
  private readonly entries = new Map<string, Entry>();
  private kept = new Map<string, Entry>();

  readonly adapter: AdapterFactory = (model) => this.adapterFor(model);

  /** What the provider holds now (tokens, grants, sessions) comes back at every reset from now on. */
  keep(): number {
    this.kept = copyOf(this.entries);
    return this.kept.size;
  }

  /** Back to what `keep` saw, unused (nothing unless it was called); the rest is dropped. */
  reset(): void {
    this.entries.clear();
    for (const [key, entry] of copyOf(this.kept)) this.entries.set(key, entry);
  }

  /** Removes every artefact of `model` that belongs to the account; returns how many. */
  destroyForAccount(model: 'AccessToken' | 'RefreshToken', accountId: string): number {
    let removed = 0;
    for (const [key, entry] of this.entries) {
      if (key.startsWith(`${model}:`) && entry.payload.accountId === accountId) {
        this.entries.delete(key);
        removed += 1;
      }
    }
    return removed;
  }

  private read(key: string): AdapterPayload | undefined {
    const entry = this.entries.get(key);
    if (!entry) return undefined;
    if (entry.expiresAt <= Date.now()) {
      this.entries.delete(key);
      return undefined;
    }
    return entry.payload;
  }

  private adapterFor(model: string): Adapter {
    const key = (id: string) => `${model}:${id}`;
    return {
      upsert: async (id, payload, expiresIn) => {
        const expiresAt = typeof expiresIn === 'number' ? Date.now() + expiresIn * 1000 : Infinity;
        this.entries.set(key(id), { payload, expiresAt });
      },
      find: async (id) => this.read(key(id)),
      findByUid: async (uid) => this.findWhere(model, (payload) => payload.uid === uid),
      findByUserCode: async (userCode) => this.findWhere(model, (payload) => payload.userCode === userCode),
      consume: async (id) => {
        const payload = this.read(key(id));
        if (payload) payload.consumed = Math.floor(Date.now() / 1000);
      },
      destroy: async (id) => {
        this.entries.delete(key(id));
      },
      revokeByGrantId: async (grantId) => {
        for (const [stored, entry] of this.entries) {
          if (entry.payload.grantId === grantId) this.entries.delete(stored);
        }
      },
    };
  }

  private findWhere(model: string, test: (payload: AdapterPayload) => boolean): AdapterPayload | undefined {
    for (const key of this.entries.keys()) {
      if (!key.startsWith(`${model}:`)) continue;
      const payload = this.read(key);
      if (payload && test(payload)) return payload;
    }
    return undefined;
  }
}
