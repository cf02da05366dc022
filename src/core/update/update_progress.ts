/** The steps an update goes through, in order. */
export const UPDATE_STAGES = ['downloading', 'verifying', 'installing', 'done', 'error'] as const;
export type UpdateStage = (typeof UPDATE_STAGES)[number];

/** One report of the installer: the stage, a download fraction (0..1, null when unknown) and a message. */
export interface UpdateProgress {
  stage: UpdateStage;
  fraction: number | null;
  message: string | null;
}

export const UpdateProgress = {
  of(stage: UpdateStage, opts: { fraction?: number | null; message?: string | null } = {}): UpdateProgress {
    return { stage, fraction: opts.fraction ?? null, message: opts.message ?? null };
  },

  /** "UpdateProgress(UpdateStage.downloading, 42%)", as the log shows it. */
  toText(p: UpdateProgress): string {
    const fraction = p.fraction === null ? '-' : `${(p.fraction * 100).toFixed(0)}%`;
    const message = p.message === null ? '' : `, ${p.message}`;
    return `UpdateProgress(UpdateStage.${p.stage}, ${fraction}${message})`;
  },
};

/** The installer's side of a progress stream. */
export interface UpdateProgressSink {
  add(p: UpdateProgress): void;
  close(): void;
  readonly isClosed: boolean;
}

export interface UpdateProgressListener {
  onEvent(p: UpdateProgress): void;
  /** The stream has closed; no event follows. */
  onDone?(): void;
}

/** A single-listener stream: events sent before the listener attaches are kept for it. */
export interface UpdateProgressStream {
  /** Answers the cancel: later events are dropped, the work that sends them goes on. */
  listen(listener: UpdateProgressListener): () => void;
}

/** A stream and its sink. */
export function createUpdateProgressChannel(): { sink: UpdateProgressSink; stream: UpdateProgressStream } {
  const pending: UpdateProgress[] = [];
  let listener: UpdateProgressListener | null = null;
  let listened = false;
  let cancelled = false;
  let closed = false;

  const sink: UpdateProgressSink = {
    add(p) {
      if (closed || cancelled) return;
      if (listener) listener.onEvent(p);
      else pending.push(p);
    },
    close() {
      if (closed) return;
      closed = true;
      if (listener && !cancelled) listener.onDone?.();
    },
    get isClosed() {
      return closed;
    },
  };

  const stream: UpdateProgressStream = {
    listen(l) {
      if (listened) throw new Error('The update progress stream has a listener already.');
      listened = true;
      listener = l;
      const cancel = () => {
        cancelled = true;
        listener = null;
      };
      for (const p of pending.splice(0)) {
        if (cancelled) return cancel;
        l.onEvent(p);
      }
      if (closed && !cancelled) l.onDone?.();
      return cancel;
    },
  };

  return { sink, stream };
}
