/*
 * Renders the shared UI pieces through one helper, optionally in a window of a given size, and
 * checks them by role, name, text and callback. Nothing is laid out in these tests, so widths and
 * mirroring are read from the flattened style props. Interactive cases press an element and then
 * look at the new state or at a mock's call count, which builds up within a test.
 */
import React, { useState } from 'react';
import { FlatList, I18nManager, ScrollView, StyleSheet, Text } from 'react-native';
import { fireEvent, screen } from '@testing-library/react-native';

import { pressModalBack } from '../../test/presses';
import { renderScreen } from '../../test/render';
import {
  IconButton,
  LinkButton,
  ListRow,
  ScreenFrame,
  Sheet,
  Tabs,
  useColumnStyle,
  type ColumnWidth,
} from '.';
import { Icon } from './Icon';

const noop = () => {};
/**
 * These two sizes land on different breakpoints: 800 picks the `lg` caps (form 640) and 1440 the
 * `xl` ones (form 720).
 */
const TABLET = { width: 800, height: 1280 };
const DESKTOP = { width: 1440, height: 900 };

/**
 * Styles arrive as nested arrays in which later entries win; flattening gives the effective
 * values, and an absent style becomes an empty object.
 */
const flat = (style: unknown): Record<string, unknown> => StyleSheet.flatten(style as never) ?? {};

/** True when the chevron icon sits inside a horizontally flipped view. */
function chevronMirrored(): boolean {
  // Starts at the first right chevron's parent and climbs to the root, since the flip may sit on
  // any wrapper. With no such icon the loop never runs and the answer is false.
  let node = screen
    .UNSAFE_getAllByType(Icon)
    .find(icon => icon.props.name === 'chevronRight')?.parent;
  while (node) {
    const transform = flat(node.props.style).transform;
    // Searching the serialised transform finds the flip wherever it stands in the list.
    if (JSON.stringify(transform ?? []).includes('"scaleX":-1')) return true;
    node = node.parent;
  }
  return false;
}

describe('Tabs', () => {
  const ITEMS = [
    { key: 'camera', label: 'Camera' },
    { key: 'manual', label: 'Manual' },
  ] as const;

  // `Tabs` keeps no selection of its own, so this wrapper holds it in state. A press has to travel
  // through `onSelect` and come back as `selected` before the row changes.
  function Picker({ look }: { look?: 'segments' | 'pills' }) {
    const [tab, setTab] = useState<'camera' | 'manual'>('camera');
    return <Tabs items={ITEMS} selected={tab} onSelect={setTab} look={look} label="Ways" />;
  }

  it.each(['segments', 'pills'] as const)('(%s) moves the selection to the pressed tab', look => {
    renderScreen(<Picker look={look} />);
    expect(screen.getByRole('tab', { name: 'Camera' })).toBeSelected();
    expect(screen.getByRole('tab', { name: 'Manual' })).not.toBeSelected();

    fireEvent.press(screen.getByRole('tab', { name: 'Manual' }));
    expect(screen.getByRole('tab', { name: 'Manual' })).toBeSelected();
    expect(screen.getByRole('tab', { name: 'Camera' })).not.toBeSelected();
  });

  it('scrolls a row of pills sideways rather than squeezing them, and keeps segments in one row', () => {
    const { rerender } = renderScreen(<Picker look="pills" />);
    // `UNSAFE_getByType` throws unless there is exactly one match, so this also shows that the
    // pills sit in a single scroller.
    expect(screen.UNSAFE_getByType(ScrollView).props.horizontal).toBe(true);

    rerender(<Picker look="segments" />);
    expect(screen.UNSAFE_queryByType(ScrollView)).toBeNull();
  });
});

describe('ListRow', () => {
  it('hands its id to a shared callback and shows the chevron only when it leads somewhere', () => {
    const open = jest.fn();
    const { rerender } = renderScreen(
      <ListRow id="c-7" title="Sleep" subtitle="Yesterday" icon="chat" onPress={open} />,
    );
    fireEvent.press(screen.getByRole('button'));
    expect(open).toHaveBeenCalledWith('c-7');
    expect(screen.getByText('Yesterday')).toBeTruthy();
    expect(screen.UNSAFE_getAllByType(Icon).map(icon => icon.props.name)).toContain('chevronRight');

    // Without `onPress` the row is no button, and with no `icon` either, no icon at all may be
    // left: the chevron goes along with the press handler.
    rerender(<ListRow title="Sleep" trailing={<Text>3</Text>} />);
    expect(screen.queryByRole('button')).toBeNull();
    expect(screen.getByText('3')).toBeTruthy();
    expect(screen.UNSAFE_queryAllByType(Icon)).toHaveLength(0);
  });

  it.each([
    [false, false],
    [true, true],
  ])('in a right-to-left layout (%s) mirrors its chevron: %s', (rtl, mirrored) => {
    // The layout direction is fixed for the life of the app, so the test fakes the constants that
    // report it.
    const spy = jest
      .spyOn(I18nManager, 'getConstants')
      .mockReturnValue({ isRTL: rtl, doLeftAndRightSwapInRTL: true });
    try {
      renderScreen(<ListRow title="Sleep" onPress={noop} />);
      expect(chevronMirrored()).toBe(mirrored);
    } finally {
      // Restoring in `finally` keeps a failed expectation from leaving the later tests in a
      // right-to-left layout.
      spy.mockRestore();
    }
  });
});

describe('Sheet', () => {
  it('closes from its backdrop and the system back, and shows its title over the body', () => {
    const close = jest.fn();
    renderScreen(
      <Sheet visible title="Reply language" onClose={close}>
        <Text>Body</Text>
      </Sheet>,
    );
    expect(screen.getByRole('header', { name: 'Reply language' })).toBeTruthy();
    expect(screen.getByText('Body')).toBeTruthy();
    // "Close" is the default `closeLabel`, so this button is the backdrop.
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    expect(close).toHaveBeenCalledTimes(1);
    // The sheet never hides itself: `visible` is still true after the first close, so the system
    // back can reach the same callback and bring the count to 2.
    pressModalBack();
    expect(close).toHaveBeenCalledTimes(2);
  });

  it('shows nothing while hidden', () => {
    renderScreen(
      <Sheet visible={false} title="Reply language" onClose={noop}>
        <Text>Body</Text>
      </Sheet>,
    );
    expect(screen.queryByText('Body')).toBeNull();
  });
});

describe('ScreenFrame', () => {
  // Each expected width is the `COLUMN_WIDTHS` entry for that window's breakpoint, so a change to
  // the table has to be repeated here. `full` has no entry, and its 680 comes from `Content`.
  it.each<[ColumnWidth, typeof TABLET, number | undefined]>([
    ['form', TABLET, 640],
    ['form', DESKTOP, 720],
    ['reading', TABLET, 720],
    ['list', DESKTOP, 860],
    ['wide', TABLET, 820],
    ['narrow', DESKTOP, 700],
    // Without a cap of its own the column keeps the window's content width.
    ['full', TABLET, 680],
  ])('caps a %s column on a %o window at %s', (column, window, width) => {
    renderScreen(
      <ScreenFrame column={column} columnTestID="column">
        <Text>Inside</Text>
      </ScreenFrame>,
      { window },
    );
    expect(flat(screen.getByTestId('column').props.style).maxWidth).toBe(width);
  });

  // `reading` has caps only from `lg` up. In the helper's default window the frame passes no cap,
  // and the column falls back to 375.
  it('leaves a phone column at the window width whatever its name', () => {
    renderScreen(
      <ScreenFrame column="reading" columnTestID="column">
        <Text>Inside</Text>
      </ScreenFrame>,
    );
    expect(flat(screen.getByTestId('column').props.style).maxWidth).toBe(375);
  });

  it('draws its header and refreshes when pulled', () => {
    const onRefresh = jest.fn();
    renderScreen(
      <ScreenFrame
        header={{ title: 'Chats', noBack: true }}
        refresh={{ refreshing: false, onRefresh }}>
        <Text>Inside</Text>
      </ScreenFrame>,
    );
    expect(screen.getByRole('header', { name: 'Chats' })).toBeTruthy();
    const refresh = screen.UNSAFE_getByType(ScrollView).props.refreshControl;
    // Calls the control's handler directly in place of a pull gesture.
    refresh.props.onRefresh();
    expect(onRefresh).toHaveBeenCalledTimes(1);
  });

  it('lets a child bring its own list, centred in the named column', () => {
    // The hook reads the window, so it has to run in a component rendered inside the frame, as a
    // real screen's list would.
    function Own() {
      const column = useColumnStyle('list');
      return (
        <FlatList
          testID="own"
          data={['a']}
          renderItem={({ item }) => <Text>{item}</Text>}
          contentContainerStyle={column}
        />
      );
    }
    renderScreen(
      <ScreenFrame body="own">
        <Own />
      </ScreenFrame>,
      { window: DESKTOP },
    );
    // One scroller only: the frame adds none around the list.
    expect(screen.UNSAFE_getAllByType(ScrollView)).toHaveLength(1);
    // The 1440-wide window selects the `xl` cap of `list`, 860.
    expect(flat(screen.getByTestId('own').props.contentContainerStyle).maxWidth).toBe(860);
  });
});

describe('IconButton and LinkButton', () => {
  // Each case is a factory, so one test can render the same button enabled and then re-render it
  // disabled with the same mock.
  it.each([
    [
      'IconButton',
      (onPress: () => void, disabled: boolean) => (
        <IconButton icon="plus" label="Add" onPress={onPress} disabled={disabled} />
      ),
    ],
    [
      'LinkButton',
      (onPress: () => void, disabled: boolean) => (
        <LinkButton label="Add" onPress={onPress} disabled={disabled} />
      ),
    ],
  ])('%s presses, and does nothing while disabled', (_name, make) => {
    const press = jest.fn();
    const { rerender } = renderScreen(make(press, false));
    fireEvent.press(screen.getByRole('button', { name: 'Add' }));
    expect(press).toHaveBeenCalledTimes(1);

    rerender(make(press, true));
    expect(screen.getByRole('button', { name: 'Add' })).toBeDisabled();
    fireEvent.press(screen.getByRole('button', { name: 'Add' }));
    // The count is still 1 from the enabled press, so the disabled press added nothing.
    expect(press).toHaveBeenCalledTimes(1);
  });
});
