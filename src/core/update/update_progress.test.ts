/*
 * Checks the log text of a progress report and the delivery rules of the single-listener stream.
 * The stream tests drive the sink by hand, so the order of add, listen, cancel and close is what
 * each of them is about.
 */
import { createUpdateProgressChannel, UpdateProgress } from './update_progress';

const downloading = (fraction: number | null) => UpdateProgress.of('downloading', { fraction });

describe('UpdateProgress', () => {
  // 0.426 becomes 42.6 and is rounded to 43%, while an unknown fraction reads as "-" and a missing
  // message adds nothing.
  it.each([
    [downloading(0.426), 'UpdateProgress(UpdateStage.downloading, 43%)'],
    [downloading(null), 'UpdateProgress(UpdateStage.downloading, -)'],
    [UpdateProgress.of('done', { message: 'Installer launched.' }), 'UpdateProgress(UpdateStage.done, -, Installer launched.)'],
  ])('reads %j as %s', (p, text) => {
    expect(UpdateProgress.toText(p)).toBe(text);
  });
});

describe('the progress stream', () => {
  it('keeps what was sent before the listener came, then delivers live, then ends', () => {
    const { sink, stream } = createUpdateProgressChannel();
    sink.add(downloading(0));
    const seen: (number | null)[] = [];
    const onDone = vi.fn();
    // The buffered 0 is delivered during this call, before the live 0.5.
    stream.listen({ onEvent: (p) => seen.push(p.fraction), onDone });
    sink.add(downloading(0.5));
    sink.close();
    // Sent after the close, so it must not appear in `seen`.
    sink.add(downloading(1));
    expect(seen).toEqual([0, 0.5]);
    expect(onDone).toHaveBeenCalledTimes(1);
    expect(sink.isClosed).toBe(true);
  });

  it('drops everything after the listener cancelled, and allows one listener only', () => {
    const { sink, stream } = createUpdateProgressChannel();
    const onEvent = vi.fn();
    const onDone = vi.fn();
    const cancel = stream.listen({ onEvent, onDone });
    sink.add(downloading(0));
    cancel();
    sink.add(downloading(0.5));
    sink.close();
    expect(onEvent).toHaveBeenCalledTimes(1);
    expect(onDone).not.toHaveBeenCalled();
    // Cancelling does not free the place: a stream accepts one listen call in its lifetime.
    expect(() => stream.listen({ onEvent })).toThrow();
  });
});
