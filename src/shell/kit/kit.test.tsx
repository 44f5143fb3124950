import { render, screen } from '@testing-library/react-native';
import type { ComponentProps, ReactElement } from 'react';
import { RefreshControl, Text } from 'react-native';

import { colors } from '../look/look';
import { Card, Empty, Field, H1, Loading, Row, Screen, Stat, Tag } from '.';

describe('Row', () => {
  it.each([
    ['an empty', ''],
    ['no', undefined],
  ])('with %s sub shows one line', async (_, sub) => {
    await render(<Row left="Korter 5" sub={sub} right="12,00 €" />);
    expect(screen.getByText('Korter 5')).toBeOnTheScreen();
    expect(screen.getAllByText(/./)).toHaveLength(2);
  });

  it('shows sub under left and a text right in the semibold style', async () => {
    await render(<Row left="Korter 5" sub="Tartu mnt 1" right="12,00 €" />);
    expect(screen.getByText('Tartu mnt 1')).toHaveStyle({ color: colors.muted, fontSize: 13 });
    expect(screen.getByText('12,00 €')).toHaveStyle({ fontWeight: '600', fontSize: 15 });
  });

  it('takes any block as right as it comes', async () => {
    await render(<Row left="Arve 7" right={<Tag label="Makstud" color={colors.success} />} />);
    expect(screen.getByText('Makstud')).toHaveStyle({ color: colors.success, fontSize: 12 });
  });

  it('is a button only when it has an action', async () => {
    const { rerender } = await render(<Row left="Arve 7" />);
    expect(screen.queryByRole('button')).not.toBeOnTheScreen();
    await rerender(<Row left="Arve 7" onPress={() => undefined} />);
    expect(screen.getByRole('button', { name: 'Arve 7' })).toBeOnTheScreen();
  });
});

describe('Tag', () => {
  it.each([
    ['the default', undefined, colors.muted],
    ['a given', '#cf1322', '#cf1322'],
  ])('draws in %s colour with a light tint behind', async (_, color, drawn) => {
    await render(<Tag label="Uus" color={color} testID="tag" />);
    expect(screen.getByTestId('tag')).toHaveStyle({
      borderColor: drawn,
      backgroundColor: `${drawn}22`,
      borderRadius: 6,
      alignSelf: 'flex-start',
    });
    expect(screen.getByText('Uus')).toHaveStyle({ color: drawn });
  });
});

describe('Screen', () => {
  it('cannot be pulled to refresh without onRefresh', async () => {
    await render(
      <Screen testID="page" refreshing>
        <Text>Sisu</Text>
      </Screen>,
    );
    const page = screen.getByTestId('page');
    expect(page.props.refreshControl).toBeUndefined();
    expect(page.children.some((c) => typeof c !== 'string' && c.type === 'RCTRefreshControl')).toBe(
      false,
    );
  });

  it('hands refreshing and onRefresh to the pull indicator', async () => {
    const onRefresh = jest.fn();
    await render(
      <Screen testID="page" refreshing onRefresh={onRefresh}>
        <Text>Sisu</Text>
      </Screen>,
    );
    // The pull indicator is the element handed to the scroll view.
    const control = screen.getByTestId('page').props.refreshControl as ReactElement<
      ComponentProps<typeof RefreshControl>
    >;
    expect(control.props.refreshing).toBe(true);
    control.props.onRefresh?.();
    expect(onRefresh).toHaveBeenCalledTimes(1);
  });

  it('with scroll false is a plain page on the background', async () => {
    await render(
      <Screen scroll={false} testID="page">
        <Text>Sisu</Text>
      </Screen>,
    );
    const page = screen.getByTestId('page');
    expect(page).toHaveStyle({ backgroundColor: colors.bg, flex: 1 });
    expect(page.props.contentContainerStyle).toBeUndefined();
  });
});

describe('other blocks', () => {
  it('Card lays the extra style over its own', async () => {
    await render(
      <Card testID="card" style={{ flexDirection: 'row' }}>
        <Text>Sisu</Text>
      </Card>,
    );
    expect(screen.getByTestId('card')).toHaveStyle({
      backgroundColor: colors.card,
      borderRadius: 12,
      padding: 16,
      marginBottom: 12,
      flexDirection: 'row',
    });
  });

  it('a Card with an action is a button', async () => {
    await render(
      <Card onPress={() => undefined} accessibilityLabel="Lepingud">
        <Text>Lepingud</Text>
      </Card>,
    );
    expect(screen.getByRole('button', { name: 'Lepingud' })).toBeOnTheScreen();
  });

  it('H1 is a header', async () => {
    await render(<H1>Rohkem</H1>);
    expect(screen.getByRole('header', { name: 'Rohkem' })).toHaveStyle({
      fontSize: 22,
      fontWeight: '700',
    });
  });

  it('Field labels its input and passes input settings through', async () => {
    await render(
      <Field label="E-post" value="a@b.ee" keyboardType="email-address" style={{ height: 90 }} />,
    );
    const input = screen.getByLabelText('E-post');
    expect(input).toHaveDisplayValue('a@b.ee');
    expect(input.props.keyboardType).toBe('email-address');
    expect(input).toHaveStyle({ borderColor: colors.border, borderRadius: 10, height: 90 });
  });

  it('Stat shows label and value in its colour', async () => {
    await render(<Stat label="Võlg" value="10,00 €" color={colors.danger} />);
    expect(screen.getByText('Võlg')).toHaveStyle({ color: colors.muted });
    expect(screen.getByText('10,00 €')).toHaveStyle({ color: colors.danger, fontSize: 20 });
  });

  it('Loading and Empty draw', async () => {
    await render(
      <>
        <Loading />
        <Empty text="Arveid pole" />
      </>,
    );
    expect(screen.getByLabelText('Laadimine')).toBeOnTheScreen();
    expect(screen.getByText('Arveid pole')).toHaveStyle({ color: colors.muted });
  });
});
