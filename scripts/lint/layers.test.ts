/*
 * Lints short snippets as if they were saved at a path under src/ and checks what the layer rule
 * reports. Both tables pass through layerErrors: the first expects exactly one report for a
 * snippet, the second expects none. The snippets are handed over as text, so the path in a row
 * only tells the rule where the import comes from.
 */
import path from 'node:path';
import { ESLint } from 'eslint';
import { describe, expect, it } from 'vitest';

const root = path.resolve(import.meta.dirname, '../..');
// The project's own configuration, so the test fails when the rule is switched off there too.
const eslint = new ESLint({ cwd: root });

/**
 * The path picks the configuration that applies, the layer of the importing file and the folder
 * that relative imports resolve from. Only messages of local/layers are kept, so other rules, such
 * as one on unused names, cannot disturb the count. A syntax error carries no rule id and is
 * dropped as well, so the snippets have to parse.
 */
async function layerErrors(file: string, code: string) {
  const [result] = await eslint.lintText(code, { filePath: path.join(root, 'src', file) });
  return result.messages.filter((m) => m.ruleId === 'local/layers').map((m) => m.message);
}

describe('the layer rule', () => {
  // Each row holds one forbidden import, because the rule reports once per import statement. For
  // example, `../../learn/player/api` from pages/practice/lab/api.ts resolves to
  // pages/learn/player/api; its area, pages/learn/player, is not the importer's and the path is
  // not that area's index, so it is refused just like the `@/` form in the next row.
  it.each([
    ['core/api.ts', "import { Button } from '@/ui';"],
    ['core/auth.tsx', "import { AppLayout } from '../shell/layouts';"],
    ['core/i18n/index.ts', "export { Catalog } from '../../pages/learn/catalog';"],
    ['ui/Button.tsx', "import { useConfirm } from '@/shell/widgets';"],
    ['ui/forms.tsx', "import { playerKeys } from '../pages/learn/player/api';"],
    ['shell/layouts/AppLayout.tsx', "import { playerKeys } from '@/pages/learn/player/api';"],
    ['shell/widgets/status.tsx', "const page = () => import('../../pages/learn/player/CoursePlayer');"],
    ['pages/practice/lab/api.ts', "import { playerKeys } from '../../learn/player/api';"],
    ['pages/practice/lab/api.ts', "import { playerKeys } from '@/pages/learn/player/api';"],
    ['pages/learn/player/LessonPage.tsx', "import { DiscussionPanel } from '@/pages/social/discussions/DiscussionPanel';"],
    ['pages/learn/course/api.ts', "export * from '../catalog/api';"],
    ['pages/practice/games/pixel/Map.tsx', "import { playTone } from '../sound/tones';"],
    ['pages/learn/catalog/api.ts', "import { reset } from '@service/store';"],
    ['pages/learn/auth/AuthFrame.tsx', "import { ThemeMenu } from '@/shell/layouts/controls';"],
    ['pages/practice/lab/LabWorkspace.tsx', "import { DropdownMenu } from '../../../ui/menu';"],
    ['pages/learn/catalog/Catalog.tsx', "import { server } from '@/test/server';"],
    ['shell/AppRoot.tsx', "import { renderApp } from '../test/render';"],
    ['pages/learn/player/LessonPage.tsx', "import { renderPlayer } from './player.testkit';"],
  ])('refuses %s importing %s', async (file, code) => {
    expect(await layerErrors(file, code)).toHaveLength(1);
  });

  it.each([
    ['core/auth.tsx', "import { apiGet } from './api'; import { translate } from '@/core/i18n';"],
    ['ui/Modal.tsx', "import { t } from '@/core/i18n'; import { cn } from './cn';"],
    ['shell/layouts/AppLayout.tsx', "import { Button } from '@/ui'; import { LogoLink } from '../brand';"],
    ['shell/routes/table.tsx', "const page = () => import('@/pages/learn/player/CoursePlayer');"],
    ['pages/learn/player/LessonPage.tsx', "import { DiscussionPanel } from '@/pages/social/discussions'; import { CodeEditor } from '../../practice/editor';"],
    ['pages/learn/player/LessonPage.tsx', "import { useLesson } from './api'; import { StatusBadge } from '@/shell/widgets';"],
    ['pages/practice/games/pixel/Map.tsx', "import { playTone } from '../sound';"],
    [
      'pages/practice/lab/LabWorkspace.tsx',
      "import { DropdownMenu } from '@/ui'; import { ThemeMenu } from '@/shell/layouts'; import { createQueryClient } from '@/shell/queryClient';",
    ],
    ['pages/learn/player/QuizPanel.test.tsx', "import { reset } from '@service/store'; import { renderApp } from '@/test/render';"],
    [
      'pages/learn/player/player.testkit.tsx',
      "import { server } from '@/test/server'; import { reset } from '@service/store'; import { playerKeys } from '@/pages/learn/player/api';",
    ],
    ['pages/learn/auth/Auth.test.tsx', "import { renderAuthPages } from './auth.testkit';"],
  ])('lets %s import %s', async (file, code) => {
    // Comparing with an empty list makes a failure print the unexpected messages.
    expect(await layerErrors(file, code)).toEqual([]);
  });
});
