// @vitest-environment node
import { ESLint } from 'eslint';
import path from 'node:path';

// Each fixture is one import line linted as if it stood in the named file.
const root = path.resolve(__dirname, '../..');
/**
 * One instance serves all the rows. Its cwd is the repository root, so the project's own lint
 * configuration applies to the fixtures.
 */
let eslint: ESLint;
beforeAll(() => {
  eslint = new ESLint({ cwd: root });
});

/**
 * Lints the text under the given path, which is what the path-based layer rules go by; the source
 * is passed as a string, so no such file has to exist. Returns only the messages of the layer
 * rules: no-restricted-imports judges static imports, and layers/dynamic-imports judges import()
 * calls.
 */
async function layerErrors(file: string, source: string): Promise<string[]> {
  // The added export uses x, the name that each fixture imports or declares, so the fixture is a
  // module that makes use of its import.
  const [result] = await eslint.lintText(`${source}\nexport const used = x;\n`, { filePath: path.join(root, file) });
  // Messages from other rules are dropped, so a style complaint about a one-line fixture cannot
  // change a row's outcome.
  return result.messages.filter((m) => m.ruleId === 'no-restricted-imports' || m.ruleId === 'layers/dynamic-imports').map((m) => m.message);
}

describe('the layer rules', () => {
  // Each row gives the shape, the file the line pretends to stand in, the line itself, and a
  // fragment of the expected message. The fragment shows which layer rule refused the import, so a
  // row cannot pass because a different one caught it.
  it.each([
    ['core importing a feature', 'src/core/navigation/x.ts', "import { x } from '@/features/StoreOrders';", 'core/, platform/ and data/'],
    ['core importing a feature relatively', 'src/core/navigation/x.ts', "import { x } from '../../features/Home/Presentation/Screens/home_page';", 'core/, platform/ and data/'],
    ['platform importing a widget', 'src/platform/files/x.ts', "import { x } from '../../widgets/widget_tree';", 'core/, platform/ and data/'],
    ['data importing the composition root', 'src/data/x.ts', "import { x } from '@/app/features';", 'core/, platform/ and data/'],
    ['a widget importing a feature’s inner file', 'src/widgets/x.tsx', "import { x } from '@/features/Auth/Data/Provider/user_profile_images_provider';", 'widgets/ use a feature'],
    ['a feature importing another feature’s inner file', 'src/features/ScanIn/x.ts', "import { x } from '@/features/ScanOut/Data/Facade/product_facade';", 'A feature uses another feature'],
    ['a feature importing a file beside another feature’s faces', 'src/features/ScanIn/x.ts', "import { x } from '@/features/ScanOut/pure_helpers';", 'A feature uses another feature'],
    ['a feature climbing into another feature', 'src/features/ScanIn/Data/Facade/x.ts', "import { x } from '../../../ScanOut/Data/Facade/product_facade';", 'A feature uses another feature'],
    ['the simulator importing the app', 'sim/handlers/x.ts', "import { x } from '@/core/models/api_result';", 'sim/ imports nothing'],
    ['the push interface importing its implementation', 'src/platform/push/push_messaging.ts', "import { x } from './browser_push_messaging';", 'The push interface'],
    ['a feature loading another feature’s inner file', 'src/features/Auth/x.ts', "const x = () => import('@/features/SystemSettings/Presentation/Screens/systems_settings_page');", 'A feature uses another feature'],
    ['a feature loading another feature’s inner file relatively', 'src/features/ScanIn/Data/x.ts', 'const x = () => import(`../../ScanOut/Data/Facade/product_facade`);', 'A feature uses another feature'],
    ['core loading a feature', 'src/core/navigation/x.ts', "const x = () => import('@/features/Home');", 'core/, platform/ and data/'],
  ])('refuse %s', async (_shape, file, source, expected) => {
    const errors = await layerErrors(file, source);
    // Exactly one message is wanted: a fixture reported by two layer rules fails here just like
    // one that none reports.
    expect(errors).toHaveLength(1);
    expect(errors[0]).toContain(expected);
  });

  // The counterparts of the refused shapes, which keep the rules from becoming too strict. For
  // example, '../ScanOut' seen from src/features/ScanIn/x.ts leads to the ScanOut folder itself,
  // its public face, while '@/features/ScanOut/pure_helpers' in the table above names a file
  // beside the faces and is refused.
  it.each([
    ['a widget using a feature’s public face', 'src/widgets/x.tsx', "import { x } from '@/features/Auth';"],
    ['a feature using another feature’s public face', 'src/features/ScanIn/x.ts', "import { x } from '../ScanOut';"],
    ['a feature using another feature’s pure face (for a worker)', 'src/features/StoreOrders/Utils/x.ts', "import { x } from '@/features/Orders/pure';"],
    ['a feature using its own inner files', 'src/features/ScanOut/Data/Facade/x.ts', "import { x } from '@/features/ScanOut/Model/product_location_model';"],
    ['a feature climbing within itself', 'src/features/ScanOut/Data/Facade/x.ts', "import { x } from '../../Model/product_location_model';"],
    ['core using core', 'src/core/navigation/x.ts', "import { x } from '@/core/state/app_store';"],
    ['a test wiring what it tests', 'src/core/navigation/x.test.ts', "import { x } from '@/app/features';"],
    ['a feature loading another feature’s public face', 'src/features/Auth/x.ts', "const x = () => import('@/features/SystemSettings');"],
    ['a feature loading its own inner file', 'src/features/OrderFulfillment/Data/x.ts', "const x = () => import('@/features/OrderFulfillment/StockReservation/Widgets/stock_warnings');"],
  ])('allow %s', async (_shape, file, source) => {
    // Comparing with an empty list, rather than checking a length, makes a failure print the
    // message of the rule that objected.
    expect(await layerErrors(file, source)).toEqual([]);
  });
});
