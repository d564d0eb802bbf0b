/** Test support: a command runner that records every call and answers from a script. */
import type { CommandRunner, RunOptions, RunResult } from '../commandRunner';

export interface RecordedCall {
  file: string;
  args: string[];
  options: RunOptions;
}

type Answer = RunResult | Error | ((call: RecordedCall) => RunResult | Error | Promise<RunResult | Error>);

/** Test runner: records every call and answers from a script of (matcher, answer) pairs, first match wins. */
export class RecordingRunner implements CommandRunner {
  readonly calls: RecordedCall[] = [];
  private readonly script: { match: (call: RecordedCall) => boolean; answer: Answer }[] = [];

  constructor(private readonly fallback: RunResult = { code: 0, stdout: '', stderr: '' }) {}

  /** Answer calls of `file` (and, when given, whose arguments start with `argsPrefix`). */
  on(file: string | RegExp, answer: Answer, argsPrefix: string[] = []): this {
    this.script.push({
      match: (call) =>
        (typeof file === 'string' ? call.file === file : file.test(call.file)) &&
        argsPrefix.every((arg, index) => call.args[index] === arg),
      answer,
    });
    return this;
  }

  async run(file: string, args: readonly string[], options: RunOptions = {}): Promise<RunResult> {
    const call = { file, args: [...args], options };
    this.calls.push(call);
    const entry = this.script.find((candidate) => candidate.match(call));
    const answer = entry
      ? typeof entry.answer === 'function'
        ? await entry.answer(call)
        : entry.answer
      : this.fallback;
    if (answer instanceof Error) throw answer;
    return answer;
  }
}
