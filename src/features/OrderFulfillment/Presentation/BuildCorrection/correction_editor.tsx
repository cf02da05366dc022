import { showDialog } from '@/core/dialogs/dialog_host';
import type { QELStoreProductModel, QELBuildProductOrder } from '@/features/Orders';
import { widgetPCartBuildListNotifier } from '../../Data/Provider/widget_pcart_build_list';
import { initialBuildListRows } from '../../Utils/build_editor_rules';
import type { BaseByLocation } from '../../Utils/build_stock';
import { WidgetOrderCartBuild } from '../../Widgets/widget_order_cart_build';

/**
 * Opens the Build List editor in correction mode on `line` (its corrected rows when edited) and
 * answers, once it has closed, the rows "Use This Build" handed back, or undefined when it was
 * closed without them.
 */
export async function editCorrectionBuild(line: QELStoreProductModel, baseByLocation: BaseByLocation | undefined): Promise<QELBuildProductOrder[] | undefined> {
  const buildList = widgetPCartBuildListNotifier;
  buildList.invalidate();
  buildList.loadList(initialBuildListRows(line));
  let handed: QELBuildProductOrder[] | undefined;
  await showDialog<void>((close) => (
    <WidgetOrderCartBuild
      product={{ ...line }}
      onUseBuild={(rows) => {
        handed = rows;
      }}
      baseByLocation={baseByLocation}
      close={() => close()}
    />
  ));
  return handed;
}
