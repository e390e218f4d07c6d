// Helpers of the lab editor's tests: the page at a lab's address, the store's versions, and a draft with tests.
import { screen } from '@testing-library/react';
import { Route, Routes } from 'react-router';
import { renderApp } from '@/test/render';
import { labVersions } from '@service/db/authoring';
import { LabEditor } from './LabEditor';

export function renderLab(labId: number) {
  return renderApp(
    <Routes>
      <Route path="/app/teach/labs/:labId" element={<LabEditor />} />
    </Routes>,
    { route: `/app/teach/labs/${labId}` },
  );
}

export const version = (id: number) => labVersions.find((v) => v.id === id)!;

/** FizzBuzz's draft (lab 2, version 22): a solution, a test it passes and a hidden one it fails unless `passing`. */
export function giveDraftTests(passing = false) {
  Object.assign(version(22), {
    solution_files: { 'solution.js': 'function fizz(n) { return n; }\nmodule.exports = { fizz };\n' },
    test_cases: [
      {
        id: 901,
        name: 'Fizz for 3',
        type: 'function',
        is_hidden: false,
        weight: 1,
        failure_hint: 'Check % 3',
        config: { function: 'fizz', args: [3] },
        expected: { value: 'Fizz' },
      },
      {
        id: 902,
        name: 'Edge',
        type: 'function',
        is_hidden: true,
        weight: 2,
        failure_hint: null,
        config: { function: passing ? 'fizz' : 'buzz', args: [] },
        expected: { value: null },
      },
    ],
  });
}

export const panel = () => screen.findByRole('region', { name: 'Verification result' });
