/** Restarts the proxy on Windows by running its scheduled task, and asks whether that task exists. */
import { TASK_TOOL_ARGS } from '../../platform/os/scheduledTasks';
import type { TaskTool, TaskToolResult } from '../../platform/os/scheduledTasks';
import { PROXY_MONITOR } from './constants';
import type { ProxyRestarter } from './types';

export class ScheduledTaskRestarter implements ProxyRestarter {
  readonly label: string;

  constructor(
    private readonly tool: Pick<TaskTool, 'run'>,
    readonly name: string = PROXY_MONITOR.taskName,
  ) {
    this.label = `scheduled task "${name}"`;
  }

  run(): Promise<TaskToolResult> {
    return this.tool.run(TASK_TOOL_ARGS.run(this.name));
  }

  exists(): Promise<TaskToolResult> {
    return this.tool.run(TASK_TOOL_ARGS.query(this.name));
  }
}
