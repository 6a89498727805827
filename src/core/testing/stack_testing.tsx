import { render } from '@testing-library/react-native';
import React, { type ReactElement, type ReactNode } from 'react';
import { Text } from 'react-native';

import {
  navigationService,
  type NavigationService,
  type PageName,
} from '@/core/services/navigation_service';
import { StackHost, type PageTable } from '@/core/ui/stack_host';

// The name under which a test's first screen sits in the stack (not a page of the app).
const TEST_HOME = 'TestHome' as PageName;

export interface RenderStackOptions {
  service?: NavigationService;
  /** The pages the test opens by name. */
  pages?: PageTable;
  /** Rendered beside the stack (snack-bar and toast hosts). */
  children?: ReactNode;
}

/** Mounts `home` as the first screen of a stack, without transitions. */
export function renderStack(
  home: ReactElement,
  { service = navigationService, pages = {}, children }: RenderStackOptions = {},
) {
  const table = { ...pages, [TEST_HOME]: { component: () => home } } as PageTable;
  return render(
    <>
      <StackHost home={TEST_HOME} pages={table} service={service} animated={false} />
      {children}
    </>,
  );
}

/** The name of a test page that shows `text` (see `textPages`). */
export function testPage(text: string): PageName {
  return text as PageName;
}

/** Test pages that each show their own name as a text. */
export function textPages(...texts: string[]): PageTable {
  const table: Record<string, { component: () => ReactElement }> = {};
  for (const text of texts) table[text] = { component: () => <Text>{text}</Text> };
  return table as PageTable;
}
