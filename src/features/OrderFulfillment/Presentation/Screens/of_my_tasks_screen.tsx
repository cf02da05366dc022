/*
 * Binds the shared filtered-list screen to the task provider, with its own filters, columns, wide
 * row and empty-state icon; the component holds no state and only hands this configuration over.
 */
import ChecklistIcon from '@mui/icons-material/Checklist';
import { ofMyTasks } from '../../Data/Provider/of_my_tasks';
import { OF_MY_TASKS_FILTERS } from '../../Widgets/of_list_filters';
import { OFMyTaskDesktopRow, OF_MY_TASK_COLUMNS } from '../../Widgets/of_order_rows';
import { OFFilteredListScreen, type OFFilteredListConfig } from './of_filtered_list_screen';

/**
 * Built once at module level, so every render passes the same object reference.
 */
const MY_TASKS: OFFilteredListConfig = {
  title: 'My Tasks',
  list: ofMyTasks,
  kind: OF_MY_TASKS_FILTERS,
  logTag: 'OFMyTasksScreen',
  active: 'myTasks',
  emptyText: 'No Tasks Assigned',
  EmptyIcon: ChecklistIcon,
  columns: OF_MY_TASK_COLUMNS,
  WideRow: OFMyTaskDesktopRow,
  bandWhenNarrow: true,
};

/** The orders assigned to the signed-in user. */
export function OFMyTasksScreen() {
  return <OFFilteredListScreen config={MY_TASKS} />;
}
