/*
 * Checks how a stack host loads page code: fetched ahead in idle time, loaded on opening, and
 * shared between overlapping requests. Deferred pages let a test decide when a page's code arrives
 * or that it fails, and their call count shows how often it was asked for. The rendered tests put
 * a stack over a first screen, wait for or release a load, and navigate through the service given
 * to that stack. The last group gives the page a state holder, to show that late code and code
 * fetched ahead both lead to one build, one request and one close.
 */
import { act, screen, waitFor } from '@testing-library/react-native';
import React, { type ComponentType } from 'react';
import { Text } from 'react-native';

import { useCubit, useCubitState } from '@/core/base/base_cubit_builder';
import { Cubit } from '@/core/base/cubit';
import { renderStack, testPage } from '@/core/testing/stack_testing';
import { NavigationService } from '@/core/services/navigation_service';
import { isPageLoaded, loadPage, type PageTable } from '@/core/ui/stack_host';

/** A page whose code arrives when the test says so, counting how often it is asked for. */
function deferredPage(text: string, Component: ComponentType = () => <Text>{text}</Text>) {
  const page = {
    calls: 0,
    failNext: false,
    // Does nothing until a load has started, so a release that comes first is lost and the later
    // promise stays pending.
    release: () => {},
    load: () => {
      page.calls += 1;
      // The executor runs at once, so `release` is already set when `load` returns. Each new load
      // replaces it, and it then settles only the latest promise.
      return new Promise<ComponentType>((resolve, reject) => {
        if (page.failNext) {
          // Cleared on use, so one load fails and the next can succeed.
          page.failNext = false;
          reject(new Error('chunk not reachable'));
          return;
        }
        page.release = () => resolve(Component);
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

    // A plain `act` and `getByText` leave no time for a load; a page that still had to wait would
    // fail here.
    act(() => {
      void service.to(testPage('second'));
    });
    // Not loaded again: the page is there as soon as the navigation has rendered.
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
    // One call is the failed fetch ahead, the second comes from opening the page.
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
    // Both callers must get the very same component, and the single call shows that the second
    // request joined the first.
    expect(await again).toBe(await first);
    expect(second.calls).toBe(1);
    expect(isPageLoaded(pages, testPage('second'))).toBe(true);
  });
});

describe('a page whose state holder asks for its data when it is made', () => {
  /** What the page's state holder asks the backend; every request also moves the shell on. */
  function backend() {
    // The signed-in shell beneath keeps drawing new states as answers arrive (balance, banners).
    const shell = new Cubit(0);
    const api = {
      requests: 0,
      send: () => {
        api.requests += 1;
        // Emitting in a microtask moves the shell on after `send` has returned, not during the
        // page render that called it.
        queueMicrotask(() => shell.emit(shell.state + 1));
      },
    };
    return { shell, api };
  }

  function Shell({ shell }: { shell: Cubit<number> }) {
    return <Text>{`shell ${useCubitState(shell)}`}</Text>;
  }

  it.each([
    ['its code arrives after it is opened', false],
    ['its code was fetched ahead', true],
  ])(
    'is built once, sends its first request once and closes it when left: %s',
    async (_, ahead) => {
      const { shell, api } = backend();
      const made: Cubit<string>[] = [];
      function DetailPage() {
        // Making the cubit also sends the request, so a page built twice would show up in both
        // `made` and `api.requests`.
        const cubit = useCubit(() => {
          const next = new Cubit('loading');
          made.push(next);
          api.send();
          return next;
        });
        return <Text>{`detail ${useCubitState(cubit)}`}</Text>;
      }
      const detail = deferredPage('detail', DetailPage);
      const pages = { detail: { load: detail.load } } as PageTable;
      const service = new NavigationService();
      renderStack(<Shell shell={shell} />, { service, pages });
      if (ahead) {
        await waitFor(() => expect(detail.calls).toBe(1));
        await act(async () => detail.release());
      }

      act(() => {
        void service.to(testPage('detail'));
      });
      // The code arrives while the shell is busy, as it is right after sign-in.
      detail.release();
      expect(await screen.findByText('detail loading')).toBeTruthy();
      await waitFor(() => expect(shell.state).toBeGreaterThan(0));
      expect(made).toHaveLength(1);
      expect(api.requests).toBe(1);

      act(() => service.back());
      await waitFor(() => expect(made[0].isClosed).toBe(true));
      expect(made).toHaveLength(1);
    },
  );
});
