import { ErrorCodes } from '../../../common/errors/appError';
import { RecordingRunner } from './testing/recordingRunner';
import { TASK_TOOL_ARGS, TaskTool } from './scheduledTasks';

const windows = { isWindows: true };
const env = { SystemRoot: 'C:\\Windows' };

describe('scheduled-task tool', () => {
  it('runs and queries a task by name, hidden, with a 15 s time-out, through System32’s schtasks', async () => {
    const runner = new RecordingRunner({
      code: 0,
      stdout: 'SUCCESS: Attempted to run "TavrinProxy".\r\n',
      stderr: '',
    });
    const tool = new TaskTool({ runner, facts: windows, env });
    expect(await tool.run(TASK_TOOL_ARGS.run('TavrinProxy'))).toEqual({
      ok: true,
      output: 'SUCCESS: Attempted to run "TavrinProxy".',
    });
    await tool.run(TASK_TOOL_ARGS.query('TavrinProxy'));
    expect(runner.calls).toEqual([
      {
        file: 'C:\\Windows\\System32\\schtasks.exe',
        args: ['/Run', '/TN', 'TavrinProxy'],
        options: { hidden: true, timeoutMs: 15_000 },
      },
      {
        file: 'C:\\Windows\\System32\\schtasks.exe',
        args: ['/Query', '/TN', 'TavrinProxy'],
        options: { hidden: true, timeoutMs: 15_000 },
      },
    ]);
  });

  it.each([
    [
      'its output followed by its errors',
      { code: 1, stdout: 'out ', stderr: 'ERROR: The system cannot find the file specified.\r\n' },
      'out ERROR: The system cannot find the file specified.',
    ],
    [
      'the exit code when it says nothing',
      { code: 5, stdout: '', stderr: ' ' },
      'schtasks ended with exit code 5',
    ],
    [
      'the reason it could not run',
      new Error('schtasks timed out after 15000 ms'),
      'schtasks timed out after 15000 ms',
    ],
  ])('reports a failure with %s', async (_name, answer, output) => {
    const runner = new RecordingRunner().on(/schtasks/, answer);
    expect(await new TaskTool({ runner, facts: windows, env }).run(['/Run'])).toEqual({ ok: false, output });
  });

  it('refuses to run off Windows', async () => {
    const runner = new RecordingRunner();
    await expect(new TaskTool({ runner, facts: { isWindows: false } }).run(['/Run'])).rejects.toMatchObject({
      code: ErrorCodes.UNSUPPORTED_PLATFORM,
    });
    expect(runner.calls).toEqual([]);
  });
});
