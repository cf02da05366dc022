import { foregroundTaskEntryPoint, type TaskScope } from './hub_keep_alive_handler';

// The background presence task: a dedicated worker with its own presence hub connection.
foregroundTaskEntryPoint(self as unknown as TaskScope);
