/*
 * Runs the layer rule through ESLint with the repository's own configuration, so the expectations
 * depend on the real layer table as well as on the rule's code. Each case lints one import as if
 * it stood in a given file, keeps the rule's messages and compares them with the expected reason
 * or with none.
 */
import { ESLint } from 'eslint';
import { describe, expect, it } from 'vitest';
import { repoRoot } from '../repo-root';

const eslint = new ESLint({ cwd: repoRoot });

/** The layer rule's findings for one line of source placed at file. */
async function refusals(file: string, line: string): Promise<string[]> {
  // The text is linted from memory, and the file path decides which layer it belongs to. The added
  // export uses x; what other rules say about the snippet is filtered out below.
  const [result] = await eslint.lintText(`${line}\nexport const used = x;\n`, { filePath: file });
  return result!.messages.filter((m) => m.ruleId === 'layers/allowlist').map((m) => m.message);
}

describe('the layer allowlist', () => {
  // The first row resolves to src/state/app/navigator, and state is not among the folders platform
  // may import. The last two guide and activation rows show the limits of a screen entry: a
  // stylesheet has no -screen or -route stem, and channel-route has the right ending but lies one
  // folder too deep.
  it.each([
    ['src/platform/http/fixture.ts', "import { x } from '../../state/app/navigator';", 'src/platform/ may import models, util, not src/state/'],
    ['src/util/fixture.ts', "import { x } from '../platform/http/http';", 'src/util/ may import nothing of ours'],
    ['src/models/fixture.ts', "export { x } from '../util/remote-keys';", 'src/models/ may import nothing of ours'],
    ['src/state/live/fixture.ts', "import { x } from '../../services/veilor-vpn-service';", 'not src/services/'],
    ['src/widgets/base/fixture.ts', "import { x } from '../../screens/root/root-router';", 'not src/screens/'],
    ['src/platform/device/fixture.ts', "const { x } = await import('../../background-tasks');", 'belongs to the composition root'],
    ['src/screens/home/fixture.ts', "import { x } from '../guide/guide-tuning';", 'only through its entry'],
    ['src/screens/home/fixture.ts', "import '../activation/activation.css';", 'only through its entry'],
    ['src/screens/home/fixture.ts', "import { x } from '../guide/widgets/channel-route';", 'only through its entry'],
    ['src/build-settings.ts', "import { x } from './util/remote-keys';", 'imports nothing of ours'],
    ['src/fixture/x.ts', "import { x } from '../util/remote-keys';", 'src/fixture/ is not in the layer table'],
  ])('refuses an import from %s: %s', async (file, line, reason) => {
    const found = await refusals(file, line);
    expect(found).toHaveLength(1);
    // The reported message also quotes the import's source, so the reason is looked for inside it.
    expect(found[0]).toContain(reason);
  });

  // These rows sit next to refused ones. The navigator import passes from fixture.test.ts but not
  // from fixture.ts, app.tsx may reach inside a screen because it lies at the top of src/, and
  // theme-color is a shared leaf there. A package import is not checked at all.
  it.each([
    ['src/platform/http/fixture.ts', "import { x } from '../../util/remote-keys';"],
    ['src/state/live/fixture.ts', "import { x } from '../../native_video/native-video';"],
    ['src/screens/home/fixture.ts', "import { x } from '../guide/guide-route';"],
    ['src/screens/home/fixture.ts', "import { x } from '../all-apps/all-apps-screen';"],
    ['src/screens/home/fixture.ts', "import { x } from './home-destinations';"],
    ['src/widgets/rail/fixture.ts', "import { x } from '../../theme-color';"],
    ['src/app.tsx', "import { x } from './screens/guide/guide-tuning';"],
    ['src/platform/http/fixture.test.ts', "import { x } from '../../state/app/navigator';"],
    ['src/platform/http/fixture.ts', "import { x } from 'react-dom/client';"],
  ])('allows an import from %s: %s', async (file, line) => {
    expect(await refusals(file, line)).toEqual([]);
  });
});
