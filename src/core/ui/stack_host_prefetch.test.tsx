import { act, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { renderStack, testPage } from '@/core/testing/stack_testing';
import { NavigationService } from '@/core/services/navigation_service';
import { isPageLoaded, loadPage, type PageTable } from '@/core/ui/stack_host';

/** A page whose code arrives when the test says so, counting how often it is asked for. */
function deferredPage(text: string) {
  const page = {
    calls: 0,
    failNext: false,
    release: () => {},
    load: () => {
      page.calls += 1;
      return new Promise<() => React.ReactElement>((resolve, reject) => {
        if (page.failNext) {
          page.failNext = false;
          reject(new Error('chunk not reachable'));
          return;
        }
        page.release = () => resolve(() => <Text>{text}</Text>);
      });
    },
  };
  return page;
}

describe('page code fetched ahead', () => {
  it('fetches every page in idle time once the first screen is up, each once, and shows it in the same frame', async () => {
    const second = deferredPage('second');
    const third = deferredPage('third');
    const pages = { second: { load: second.load }, third: { load: third.load } } as PageTable;
    const service = new NavigationService();
    renderStack(<Text>home</Text>, { service, pages });

    // One page at a time: the next is asked for when the one before has arrived.
    await waitFor(() => expect(second.calls).toBe(1));
    expect(third.calls).toBe(0);
    await act(async () => second.release());
    await waitFor(() => expect(third.calls).toBe(1));
    await act(async () => third.release());

    act(() => {
      void service.to(testPage('second'));
    });
    // No round through Suspense: the page is there as soon as the navigation has rendered.
    expect(screen.getByText('second')).toBeTruthy();
    expect(second.calls).toBe(1);
  });

  it('a page whose code could not be fetched ahead is loaded again when it is opened', async () => {
    const second = deferredPage('second');
    second.failNext = true;
    const pages = { second: { load: second.load } } as PageTable;
    const service = new NavigationService();
    renderStack(<Text>home</Text>, { service, pages });
    await waitFor(() => expect(second.calls).toBe(1));

    await act(async () => {
      void service.to(testPage('second'));
    });
    expect(second.calls).toBe(2);
    await act(async () => second.release());
    expect(await screen.findByText('second')).toBeTruthy();
  });

  it('an open while the code is on its way waits for that same load', async () => {
    const second = deferredPage('second');
    const pages = { second: { load: second.load } } as PageTable;
    const first = loadPage(pages, testPage('second'));
    const again = loadPage(pages, testPage('second'));
    second.release();
    expect(await again).toBe(await first);
    expect(second.calls).toBe(1);
    expect(isPageLoaded(pages, testPage('second'))).toBe(true);
  });
});
