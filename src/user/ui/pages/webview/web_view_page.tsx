import React from 'react';

import { PlaceholderPage } from '../../../../shared/widgets/placeholder_page';

export interface WebViewPageProps {
  title: string;
  /** The web address, or the HTML text when `isHtml` is true. */
  body: string;
  isHtml: boolean;
}

/** A full-screen page that shows a web address or an HTML text. */
export function WebViewPage(props: WebViewPageProps) {
  return <PlaceholderPage title="WebViewPage" args={props} />;
}
