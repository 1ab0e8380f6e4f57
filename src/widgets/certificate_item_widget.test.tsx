/*
 * Renders the certificate card from small JSON records and checks the status text with its colour,
 * the blue mark, the logo source and the fixed width. The records pass through the real
 * `CertificateData.fromJson`, so the field names in the cases are the JSON ones. Elements are then
 * looked up by test id, by text or by the `Image` component, which ties these tests to the card's
 * test ids and to its use of that component.
 */
import { render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { CertificateItemWidget } from './certificate_item_widget';
import { CertificateData } from '../bean/certificate_data';
import { palette } from '../theme';
import { Image } from './app_image';
import { assetImage } from '../util/images';

/**
 * The given fields are spread last, so they override the defaults. With no status, type or
 * organization by default, a case that omits one tests the card without it. The id 9 is what makes
 * the `cert-item-9` test id.
 */
function cert(json: object): CertificateData {
  return CertificateData.fromJson({ id: 9, topic: 'Robotics', issue_date: '2024-05-06', ...json });
}

/**
 * `UNSAFE_getAllByType` throws when nothing matches, so a card without images fails here instead
 * of giving an empty array.
 */
function sources(): unknown[] {
  return screen.UNSAFE_getAllByType(Image).map((i) => i.props.source);
}

describe('CertificateItemWidget', () => {
  // Rows one and three share `status: 2`: the holder label reads it and gives Expired, while the
  // review label ignores it and, with `final_status` absent, gives Pending.
  it.each([
    [true, { status: 2 }, 'Expired', palette.danger],
    [true, { status: 7 }, 'Unknown', palette.attention],
    [false, { status: 2 }, 'Pending', palette.attention],
    [false, { final_status: 3 }, 'Approved', palette.textFaint],
    [false, { final_status: 2 }, 'Not Approved', palette.danger],
  ])('holder flag %p with %o shows %s', (holder, fields, text, color) => {
    render(<CertificateItemWidget certificate={cert(fields)} logoSize={98} showHolderStatus={holder} />);
    const label = screen.getByTestId('cert-status');
    // Compares the raw children, so the label must stay a single string.
    expect(label.props.children).toBe(text);
    expect(StyleSheet.flatten(label.props.style).color).toBe(color);
  });

  it.each([
    [1, true],
    [2, false],
  ])('type %p shows the blue mark: %p', (type, shown) => {
    render(<CertificateItemWidget certificate={cert({ type })} logoSize={98} showHolderStatus />);
    // `queryByTestId` returns null for an absent mark, where `getByTestId` would throw.
    expect(screen.queryByTestId('cert-blue-mark') !== null).toBe(shown);
  });

  it('shows the default logo for an organization without one, and the card texts cut to one line', () => {
    render(
      <CertificateItemWidget
        certificate={cert({ organization: { name: 'Harbour School' } })}
        logoSize={98}
        showHolderStatus
      />,
    );
    expect(sources()).toContain(assetImage('files/organization_default_logo.png'));
    expect(screen.getByText('Robotics').props.numberOfLines).toBe(1);
    expect(screen.getByText('Harbour School').props.numberOfLines).toBe(1);
    expect(screen.getByText('2024-05-06')).toBeTruthy();
  });

  it('loads the organization logo with the default logo while it loads', () => {
    render(
      <CertificateItemWidget
        certificate={cert({ organization: { logo: 'https://cdn.test/l.png' } })}
        logoSize={98}
        showHolderStatus
      />,
    );
    // The logo is the first image in the card's tree; the blue mark would come after it.
    const logo = screen.UNSAFE_getAllByType(Image)[0];
    expect(logo.props.source).toEqual({ uri: 'https://cdn.test/l.png' });
    expect(logo.props.placeholder).toBe(assetImage('files/organization_default_logo.png'));
  });

  it('keeps a fixed width instead of shrinking to its parent', () => {
    render(<CertificateItemWidget certificate={cert({})} logoSize={98} width={349} showHolderStatus />);
    const card = StyleSheet.flatten(screen.getByTestId('cert-item-9').props.style);
    expect(card).toMatchObject({ width: 349, height: 98, flexShrink: 0 });
  });
});
