/*
 * Checks that the tutorial pages pick the right language for a locale name, keep their captions
 * character for character, and close on the back arrow. The first two groups render a page
 * directly with a locale name; the last one opens a page through the navigation service, since
 * going back needs a route beneath it. Captions are built from nested spans, so a helper reads the
 * rendered tree and joins them before comparing.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import { navigationService } from '@/core/services/navigation_service';
import { renderStack } from '@/core/testing/stack_testing';
import {
  TutorialFindPbPage,
  TutorialPackagePage,
  TutorialRentPbPage,
  TutorialreturnPbPage,
  TutorialTopUpBalance,
} from '@/user/ui/tutorial/tutorial_pages';

/**
 * Lets queries also match elements that are hidden from accessibility, which they may otherwise
 * skip.
 */
const all = { includeHiddenElements: true };
/**
 * Collects centred texts as plain strings. Comparing the type with the string 'Text' keeps the
 * host elements and leaves out the component wrapping each one. The app bar's title is centred as
 * well, so it is in the list too.
 */
const captions = () =>
  screen.UNSAFE_root.findAll(
    (n) => n.props?.style?.textAlign === 'center' && (n.type as unknown) === 'Text',
  ).map((n) => {
    // Children may be one string, as in the title, or an array of span elements, as in a caption;
    // concat turns both into an array.
    const children = ([] as unknown[]).concat(n.props.children);
    return children
      .map((c) =>
        typeof c === 'string' ? c : (c as { props: { children: string } }).props.children,
      )
      .join('');
  });

// The navigation service is shared by the tests, so it is reset before each one.
beforeEach(() => navigationService.reset());

describe('tutorial pages', () => {
  // The unusual locale names pin the matching rule: "xx_id_YY" contains "id_" and gives
  // Indonesian, while a bare "id" has no underscore and gives English.
  it.each([
    [TutorialTopUpBalance, 'id_ID', 'Cara Top Up', 'assets/images/image_topup_2.png'],
    [
      TutorialTopUpBalance,
      'en_US',
      'How To Top Up Voltiq Balance',
      'assets/images/image_topup_2_en.png',
    ],
    [
      TutorialPackagePage,
      'xx_id_YY',
      'Cara Beli Paket',
      'assets/images/image_buy_package_2_id.png',
    ],
    [TutorialPackagePage, 'id', 'How To Buy Voltiq Package', 'assets/images/image_topup_2_en.png'],
    [
      TutorialFindPbPage,
      'en_GB',
      'How to Find the Nearest Voltiq Station',
      'assets/images/image_find_pb_2_en.png',
    ],
    [
      TutorialRentPbPage,
      'id_ID',
      'Cara Sewa Powerbank',
      'assets/images/image_tutorial_rent_3_id.png',
    ],
    [
      TutorialreturnPbPage,
      'en_US',
      'How To Return Powerbank',
      'assets/images/image_tutorial_return_5_en.png',
    ],
  ])('%p in %s shows its language', async (Page, localeName, heading, image) => {
    renderStack(<Page localeName={localeName} />);
    // The title and the heading can be the same text, as on the top-up page, so more than one
    // match is allowed.
    await waitFor(() => expect(screen.getAllByText(heading, all).length).toBeGreaterThan(0));
    expect(screen.getByTestId(`tutorial-image-${image}`, all)).toBeTruthy();
  });

  it.each([
    [TutorialRentPbPage, 'id_ID', 'Jika sudah selesai, tap  “OK, Saya Mengerti” di aplikasi'],
    [TutorialRentPbPage, 'en_US', "When it's finished, tap  “OK, I Understand” in the application"],
    [
      TutorialreturnPbPage,
      'id_ID',
      'Jika status belum berubah, lapor dengan tap menu CS pada halaman utama  ',
    ],
    [
      TutorialreturnPbPage,
      'en_US',
      'If the status is not change, report to the CS menu on the main page ',
    ],
    [TutorialreturnPbPage, 'en_US', 'Wait for the "Rent" change to "Return" '],
    [TutorialreturnPbPage, 'id_ID', 'Tunggu status “Sewa” berubah menjadi “Kembali” '],
    [TutorialTopUpBalance, 'id_ID', 'Voltiq balance akan bertambah dan siap untuk sewa powerbank'],
  ])('%p in %s keeps the caption %p exactly', async (Page, localeName, caption) => {
    renderStack(<Page localeName={localeName} />);
    // Compares whole strings, so doubled and trailing spaces count; the library's text queries
    // would trim and collapse them by default.
    await waitFor(() => expect(captions()).toContain(caption));
  });

  it('goes back one page only', async () => {
    renderStack(<></>, {
      pages: { TutorialFindPbPage: { component: TutorialFindPbPage } },
    });
    await act(async () => {
      void navigationService.to('TutorialFindPbPage', { localeName: 'id_ID' });
    });
    await waitFor(() => expect(screen.getByTestId('tutorial-page', all)).toBeTruthy());
    fireEvent.press(screen.getByTestId('tutorial-back', all));
    await waitFor(() => expect(screen.queryByTestId('tutorial-page', all)).toBeNull());
  });
});
