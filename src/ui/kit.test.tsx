/*
 * Renders the kit's components and checks what reaches the host elements: flattened styles,
 * accessibility roles and states, and reactions to presses. Queries find an element by its text,
 * label or role; styleOf then flattens its style, and hostAbove climbs from a text to the view
 * that frames it. Scaling tests pass a wider window to renderScreen. The right-to-left tests and
 * the timer tests change state shared by the whole process, so they put it back themselves, even
 * when an expectation throws.
 */
import React from 'react';
import {
  ActivityIndicator,
  I18nManager,
  Image,
  KeyboardAvoidingView,
  NativeModules,
  ScrollView,
  StyleSheet,
  Text,
} from 'react-native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';
import { SafeAreaView } from 'react-native-safe-area-context';

import { colors } from '../core';
import { renderScreen } from '../../test/render';
import {
  AppText,
  Avatar,
  Banner,
  Button,
  Card,
  Chip,
  Content,
  Field,
  GoogleButton,
  GoogleIcon,
  IconButton,
  KeyboardAwareScreen,
  LinkButton,
  MAX_FONT_SCALE,
  MAX_FONT_SCALE_BODY,
  Screen,
  ScreenHeader,
  TypingDots,
} from '.';
import { Icon } from './Icon';

/**
 * Fills onPress in the tests that never press the element.
 */
const noop = () => {};

/**
 * Taken from the query's own return type, so the helpers below accept exactly what the screen
 * queries hand out.
 */
type Node = ReturnType<typeof screen.getByText>;

/** The nearest host element above `element`, `levels` host elements up. */
function hostAbove(element: Node, levels = 1): Node {
  let node: Node | null = element;
  // Each round takes one step up, then passes over composite components, whose type is a function
  // or an object; a host element's type is a string. With levels = 2 the result is the host
  // grandparent.
  for (let i = 0; i < levels; i++) {
    // Once the climb has passed the root, node stays null through the remaining rounds, and the
    // check after the loop turns that into an error.
    node = node?.parent ?? null;
    while (node && typeof node.type !== 'string') node = node.parent;
  }
  if (!node) throw new Error('no host element above');
  return node;
}
/**
 * A style prop may be a nested array, so it is merged first, with later entries winning. An
 * element without a style gives an empty object, so reading a property from the result yields
 * undefined instead of throwing.
 */
const styleOf = (element: { props: { style?: unknown } }): Record<string, unknown> =>
  StyleSheet.flatten(element.props.style as never) ?? {};

// A window 1.5 times the reference phone's width: scaled lengths come out at 1.25 times their
// nominal size (the moderate scale applies half of the 1.5 factor), borders stay as they are.
const WIDE = { width: 562.5, height: 1218 };

describe('font-scale caps', () => {
  // Each row holds a name, an element, a finder and the expected cap. The finder is a function
  // because the table is built while tests are being collected, before anything is rendered. The
  // Button and Chip rows spell out 1.3, so they do not follow a change of the constants.
  const cases: Array<
    [string, React.ReactElement, (s: typeof screen) => ReactTestInstance, number]
  > = [
    ['AppText', <AppText>Plain</AppText>, s => s.getByText('Plain'), MAX_FONT_SCALE],
    [
      'AppText with the body cap',
      <AppText maxFontSizeMultiplier={MAX_FONT_SCALE_BODY}>Message</AppText>,
      s => s.getByText('Message'),
      MAX_FONT_SCALE_BODY,
    ],
    ['Avatar letter', <Avatar label="maya" />, s => s.getByText('M'), MAX_FONT_SCALE],
    ['Button title', <Button title="Save" onPress={noop} />, s => s.getByText('Save'), 1.3],
    ['Chip label', <Chip label="Sleep tips" onPress={noop} />, s => s.getByText('Sleep tips'), 1.3],
    ['Field label', <Field label="Email" />, s => s.getByText('Email'), MAX_FONT_SCALE],
    [
      'GoogleButton title',
      <GoogleButton onPress={noop} />,
      s => s.getByText('Continue with Google'),
      MAX_FONT_SCALE,
    ],
    ['Banner text', <Banner>Saved.</Banner>, s => s.getByText('Saved.'), MAX_FONT_SCALE_BODY],
    [
      'text typed into a Field',
      <Field label="Email" placeholder="you@example.test" />,
      s => s.getByPlaceholderText('you@example.test'),
      MAX_FONT_SCALE_BODY,
    ],
  ];

  // Only the row's first entry goes into the test name; the cap is read from the element that the
  // row's finder returns.
  it.each(cases)('%s', (_name, element, find, cap) => {
    renderScreen(element);
    expect(find(screen).props.maxFontSizeMultiplier).toBe(cap);
  });
});

describe('AppText', () => {
  it('scales its size and maps weight names, colour and alignment', () => {
    // At this width the factor is 1 + (1.5 − 1) / 2 = 1.25, so size 20 comes out at 25.
    renderScreen(
      <AppText size={20} weight="semibold" color={colors.danger} center>
        Title
      </AppText>,
      { window: WIDE },
    );
    expect(styleOf(screen.getByText('Title'))).toMatchObject({
      fontSize: 25,
      fontWeight: '600',
      color: colors.danger,
      textAlign: 'center',
    });
  });

  it('defaults to 16, regular, body colour, left; a caller style wins', () => {
    // No window is passed, and 16 must stay 16, so this relies on renderScreen's default window
    // scaling by 1. The caller's colour replaces only the colour; the other defaults remain.
    renderScreen(<AppText style={{ color: colors.brand }}>Body</AppText>);
    expect(styleOf(screen.getByText('Body'))).toMatchObject({
      fontSize: 16,
      fontWeight: '400',
      color: colors.brand,
      textAlign: 'left',
    });
  });

  it('cuts a long text at the end after numberOfLines', () => {
    renderScreen(<AppText numberOfLines={1}>A very long title</AppText>);
    // The cut is made by native layout, so the query still finds the whole text and only the props
    // can be checked here.
    expect(screen.getByText('A very long title').props).toMatchObject({
      numberOfLines: 1,
      ellipsizeMode: 'tail',
    });
  });
});

describe('Button', () => {
  it('runs onPress once per press while idle', () => {
    const onPress = jest.fn();
    renderScreen(<Button title="Save" onPress={onPress} />);
    fireEvent.press(screen.getByRole('button', { name: 'Save' }));
    expect(onPress).toHaveBeenCalledTimes(1);
    // Guards against a button that works but is drawn as if it were disabled.
    expect(screen.getByRole('button')).not.toHaveStyle({ opacity: 0.5 });
  });

  // The second row passes disabled={false} explicitly: it must not override loading, as it would
  // if loading were consulted only when disabled is undefined.
  it.each([
    ['busy', { loading: true }],
    ['busy, whatever disabled says', { loading: true, disabled: false }],
    ['disabled', { disabled: true }],
  ])('ignores presses and is drawn at half opacity while %s', (_name, state) => {
    const onPress = jest.fn();
    renderScreen(<Button title="Save" onPress={onPress} {...state} />);
    const button = screen.getByRole('button', { name: 'Save' });
    fireEvent.press(button);
    expect(onPress).not.toHaveBeenCalled();
    // Ignoring the press and fading are not enough: the disabled state must also be exposed to
    // assistive technology, which this matcher reads.
    expect(button).toBeDisabled();
    expect(button).toHaveStyle({ opacity: 0.5 });
  });

  it('shows a spinner in place of its title while busy, and says it is busy', () => {
    renderScreen(<Button title="Save" onPress={noop} loading />);
    expect(screen.queryByText('Save')).toBeNull();
    expect(screen.UNSAFE_getByType(ActivityIndicator).props.color).toBe(colors.textInverse);
    // The title is no longer rendered, so finding the button by the name "Save" shows that its
    // accessible name does not depend on the visible text.
    expect(screen.getByRole('button', { name: 'Save' })).toBeBusy();
  });

  // The last row forces a value outside ButtonVariant past the type checker: an unknown variant
  // must fall back to the ghost look, not to the filled one.
  it.each([
    ['primary', 'primary' as const, colors.brand, colors.textInverse],
    ['ghost', 'ghost' as const, 'transparent', colors.brand],
    ['an unknown variant', 'outline' as never, 'transparent', colors.brand],
  ])('draws %s by its variant', (_name, variant, background, ink) => {
    renderScreen(<Button title="Go" onPress={noop} variant={variant} />);
    const button = screen.getByRole('button');
    expect(button).toHaveStyle({ backgroundColor: background });
    expect(styleOf(screen.getByText('Go')).color).toBe(ink);
    // Transparent variants are set off by a border and must have no elevation at all, not even 0;
    // the filled one is raised by its shadow instead.
    if (background === 'transparent') {
      expect(button).toHaveStyle({ borderWidth: 1, borderColor: colors.border });
      expect(styleOf(button).elevation).toBeUndefined();
    } else {
      expect(button).toHaveStyle({ elevation: 3 });
    }
  });

  it('scales its lengths but not its border', () => {
    // Divided by 1.25, the expected values are 14, 20, 14 and 50, and 16 for the title's font
    // size. The ghost variant is used because it draws a border, whose width must stay 1.
    renderScreen(<Button title="Go" onPress={noop} variant="ghost" />, { window: WIDE });
    expect(screen.getByRole('button')).toHaveStyle({
      paddingVertical: 17.5,
      paddingHorizontal: 25,
      borderRadius: 17.5,
      minHeight: 62.5,
      borderWidth: 1,
    });
    expect(styleOf(screen.getByText('Go')).fontSize).toBe(20);
  });
});

describe('IconButton and LinkButton', () => {
  // Each row supplies a draw function, so one test body can render and rerender either component
  // with different props. The faded opacity is part of the row because the two differ: 0.4 and
  // 0.5.
  it.each([
    [
      'IconButton',
      (props: { onPress: () => void; disabled?: boolean }) => (
        <IconButton icon="copy" label="Copy" {...props} />
      ),
      0.4,
    ],
    [
      'LinkButton',
      (props: { onPress: () => void; disabled?: boolean }) => (
        <LinkButton label="Copy" {...props} />
      ),
      0.5,
    ],
  ])('%s presses while enabled; disabled, it ignores presses and fades', (_name, draw, faded) => {
    const onPress = jest.fn();
    const { rerender } = renderScreen(draw({ onPress }));
    fireEvent.press(screen.getByRole('button', { name: 'Copy' }));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('button')).not.toHaveStyle({ opacity: faded });

    // The same mock is passed again and keeps its count, so a total still at 1 after the second
    // press proves that press was ignored.
    rerender(draw({ onPress, disabled: true }));
    const button = screen.getByRole('button', { name: 'Copy' });
    fireEvent.press(button);
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(button).toBeDisabled();
    expect(button).toHaveStyle({ opacity: faded });
  });
});

describe('GoogleButton', () => {
  it('reads "Continue with Google" with the G mark when idle', () => {
    const onPress = jest.fn();
    renderScreen(<GoogleButton onPress={onPress} />);
    fireEvent.press(screen.getByRole('button', { name: 'Continue with Google' }));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(screen.UNSAFE_getByType(GoogleIcon).props.size).toBe(20);
    expect(screen.UNSAFE_queryByType(ActivityIndicator)).toBeNull();
  });

  // Unlike Button, which swaps its title for the spinner, this one gives up only the mark, so the
  // text stays readable while loading. It also fades to 0.6 rather than 0.5.
  it('keeps its title while loading, puts a spinner where the mark was and ignores presses', () => {
    const onPress = jest.fn();
    renderScreen(<GoogleButton onPress={onPress} loading title="Sign up with Google" />);
    const button = screen.getByRole('button', { name: 'Sign up with Google' });
    fireEvent.press(button);
    expect(onPress).not.toHaveBeenCalled();
    expect(screen.getByText('Sign up with Google')).toBeTruthy();
    expect(screen.UNSAFE_queryByType(GoogleIcon)).toBeNull();
    expect(screen.UNSAFE_getByType(ActivityIndicator).props.color).toBe(colors.brand);
    expect(button).toHaveStyle({ opacity: 0.6 });
  });
});

describe('Banner', () => {
  // A missing tone and an unknown one must both end in the info colours, so a bad value still
  // gives a readable banner.
  it.each([
    ['info', 'info', colors.brandLight, colors.brandDark],
    ['the default', undefined, colors.brandLight, colors.brandDark],
    ['warning', 'warning', '#FEF3C7', colors.warning],
    ['danger', 'danger', '#FEE2E2', colors.emergency],
    ['an unknown tone', 'success', colors.brandLight, colors.brandDark],
  ])('draws %s in its colours', (_name, tone, background, ink) => {
    renderScreen(<Banner tone={tone as never}>Heads up</Banner>);
    const text = screen.getByText('Heads up');
    expect(styleOf(text)).toMatchObject({ color: ink, fontWeight: '500' });
    // The ink belongs to the text itself, while the background is on the host view directly around
    // it.
    expect(hostAbove(text)).toHaveStyle({ backgroundColor: background });
  });

  it('announces warnings and failures as alerts', () => {
    renderScreen(
      <>
        <Banner tone="danger">Could not save.</Banner>
        <Banner>Saved.</Banner>
      </>,
    );
    // getByRole throws when several elements match, so this also proves that the banner with the
    // default tone is not an alert.
    expect(screen.getByRole('alert')).toHaveTextContent('Could not save.');
  });

  it('runs several pieces on as one text', () => {
    // JSX passes these children as three pieces: a string, a space and a string. The query below
    // matches the full sentence only if they end up in a single text element.
    renderScreen(
      <Banner tone="warning">
        {'Too many requests'} {'— try again in 30 s.'}
      </Banner>,
    );
    expect(screen.getByText('Too many requests — try again in 30 s.')).toBeTruthy();
  });
});

describe('Field', () => {
  it('shows its label above an input named by it, and passes input settings through', () => {
    const onChangeText = jest.fn();
    const onSubmitEditing = jest.fn();
    renderScreen(
      <Field
        label="Email"
        value=""
        onChangeText={onChangeText}
        onSubmitEditing={onSubmitEditing}
        keyboardType="email-address"
        autoCapitalize="none"
        secureTextEntry
        maxLength={80}
      />,
    );
    expect(styleOf(screen.getByText('Email'))).toMatchObject({
      color: colors.textMuted,
      fontSize: 13,
    });
    const input = screen.getByLabelText('Email');
    // placeholderTextColor is not among the props passed above, so it has to come from Field
    // itself; the other four are the caller's.
    expect(input.props).toMatchObject({
      keyboardType: 'email-address',
      autoCapitalize: 'none',
      secureTextEntry: true,
      maxLength: 80,
      placeholderTextColor: colors.textMuted,
    });
    fireEvent.changeText(input, 'a@b.test');
    fireEvent(input, 'submitEditing');
    expect(onChangeText).toHaveBeenCalledWith('a@b.test');
    expect(onSubmitEditing).toHaveBeenCalled();
  });

  it('without a label shows only the input; its style changes the input, not the column', () => {
    renderScreen(<Field placeholder="Search features…" style={{ minHeight: 120 }} />);
    const input = screen.getByPlaceholderText('Search features…');
    // Counts every Text, even an empty one, so a missing label may not leave a blank line above
    // the input.
    expect(screen.UNSAFE_queryAllByType(Text)).toHaveLength(0);
    expect(input).toHaveStyle({ minHeight: 120, borderWidth: 1 });
    // If the style also reached the surrounding column, the height would apply to the label and
    // the error as well.
    expect(hostAbove(input)).not.toHaveStyle({ minHeight: 120 });
  });

  it('shows an error under the input and outlines it in red', () => {
    const { rerender } = renderScreen(<Field label="Name" error="Name is required." />);
    expect(screen.getByRole('alert')).toHaveTextContent('Name is required.');
    expect(screen.getByLabelText('Name')).toHaveStyle({ borderColor: colors.danger });

    // A null error must undo both signs of failure, the message and the red outline, in a field
    // that stays mounted.
    rerender(<Field label="Name" error={null} />);
    expect(screen.queryByRole('alert')).toBeNull();
    expect(screen.getByLabelText('Name')).toHaveStyle({ borderColor: colors.border });
  });

  it.each([[false, 'left', 'ltr'] as const, [true, 'right', 'rtl'] as const])(
    'in a right-to-left layout (%s) aligns text and placeholder %s',
    (rtl, align, direction) => {
      const before = I18nManager.isRTL;
      // The flag is replaced on the shared I18nManager object. It has to be configurable, or the
      // second defineProperty that restores it would throw.
      Object.defineProperty(I18nManager, 'isRTL', { value: rtl, configurable: true });
      try {
        renderScreen(<Field placeholder="الاسم" />);
        expect(screen.getByPlaceholderText('الاسم')).toHaveStyle({
          textAlign: align,
          writingDirection: direction,
        });
      } finally {
        // Runs even when the expectation throws, so one failing case cannot leave later tests in
        // the wrong direction.
        Object.defineProperty(I18nManager, 'isRTL', { value: before, configurable: true });
      }
    },
  );
});

describe('ScreenHeader', () => {
  // Back points against the reading direction, so the header must choose another icon when the
  // layout is right-to-left. The name passed to Icon is checked, not the drawn shape.
  it.each([
    [false, 'chevronLeft'],
    [true, 'chevronRight'],
  ])('in a right-to-left layout (%s) points back with %s', (rtl, icon) => {
    const before = I18nManager.isRTL;
    Object.defineProperty(I18nManager, 'isRTL', { value: rtl, configurable: true });
    try {
      renderScreen(<ScreenHeader title="Record" />);
      expect(screen.UNSAFE_getByType(Icon).props.name).toBe(icon);
    } finally {
      Object.defineProperty(I18nManager, 'isRTL', { value: before, configurable: true });
    }
  });
});

describe('Avatar', () => {
  it('shows the photo over everything else, on a ringed disc', () => {
    // All three sources are given at once, so the missing "AI" and "S" show that the photo takes
    // precedence over both.
    renderScreen(<Avatar photoUrl="https://img.example.test/a.png" ai label="Sam" size={40} />, {
      window: WIDE,
    });
    expect(screen.queryByText('AI')).toBeNull();
    expect(screen.queryByText('S')).toBeNull();
    const image = screen.UNSAFE_getByType(Image);
    expect(image.props).toMatchObject({
      source: { uri: 'https://img.example.test/a.png' },
      resizeMode: 'cover',
    });
    // Size 40 times 1.25 gives 50, and the radius is half of that, 25, which makes the square a
    // circle. The ring keeps its width of 1.
    expect(hostAbove(image as Node)).toHaveStyle({
      width: 50,
      height: 50,
      borderRadius: 25,
      borderWidth: 1,
      backgroundColor: colors.surfaceAlt,
    });
  });

  // The first row passes a label along with ai, so it also fixes that the badge wins over the
  // initial. An empty label has no first letter and must be treated like a missing one.
  it.each([
    ['the assistant badge', { ai: true, label: 'Sam' }, 'AI', colors.textInverse],
    ['a lower-case initial in upper case', { label: 'sam' }, 'S', colors.textMuted],
    ['"?" for an empty label', { label: '' }, '?', colors.textMuted],
    ['"?" without a label', {}, '?', colors.textMuted],
  ])('shows %s', (_name, props, letters, ink) => {
    renderScreen(<Avatar {...props} />);
    expect(styleOf(screen.getByText(letters))).toMatchObject({
      color: ink,
      fontWeight: '700',
      fontSize: 15, // 36 × 0.42 = 15.12, to the nearest half unit at density 2
    });
  });
});

describe('Card and Chip', () => {
  it('a Card takes the caller style after its own', () => {
    renderScreen(
      <Card style={{ padding: 4 }}>
        <Text>Inside</Text>
      </Card>,
    );
    // Only the padding comes from the caller; the remaining values show that the card's own style
    // is merged with it, not replaced.
    expect(hostAbove(screen.getByText('Inside'))).toHaveStyle({
      padding: 4,
      borderRadius: 16,
      backgroundColor: colors.surface,
      borderWidth: 1,
      elevation: 3,
    });
  });

  it('a Chip reports its press', () => {
    const onPress = jest.fn();
    renderScreen(<Chip label="Sleep tips" onPress={onPress} />);
    fireEvent.press(screen.getByRole('button', { name: 'Sleep tips' }));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(styleOf(screen.getByText('Sleep tips')).color).toBe(colors.brandDark);
  });
});

describe('Screen, Content and KeyboardAwareScreen', () => {
  it('a Screen keeps clear of all four edges unless told otherwise', () => {
    const { rerender } = renderScreen(
      <Screen>
        <Text>Body</Text>
      </Screen>,
    );
    // Both are functions, so that the tree is queried anew after the rerender instead of reusing a
    // result from the first render.
    const frame = () => hostAbove(screen.getByText('Body'));
    const edges = () => screen.UNSAFE_getByType(SafeAreaView).props.edges;
    expect(edges()).toEqual(['top', 'left', 'right', 'bottom']);
    expect(frame()).toHaveStyle({ flex: 1, backgroundColor: colors.bg });

    // Without "bottom" in the list the content may run down to the window's lower edge; an
    // explicit list replaces the default one as a whole.
    rerender(
      <Screen edges={['top', 'left', 'right']} style={{ backgroundColor: colors.surface }}>
        <Text>Body</Text>
      </Screen>,
    );
    expect(edges()).toEqual(['top', 'left', 'right']);
    expect(frame()).toHaveStyle({ backgroundColor: colors.surface });
  });

  it('a Content column is limited to the content width of the window', () => {
    renderScreen(
      <Content>
        <Text>Column</Text>
      </Content>,
      { window: { width: 800, height: 1280 } },
    );
    // The window is wider than the limit: of its 800 units the column takes 680, and centring
    // leaves 60 on each side. In a window narrower than 680 the full width would apply instead.
    expect(hostAbove(screen.getByText('Column'))).toHaveStyle({
      width: '100%',
      maxWidth: 680,
      alignSelf: 'center',
    });
  });

  it('a KeyboardAwareScreen pads above the keyboard and keeps taps working in its scroll area', () => {
    renderScreen(
      <KeyboardAwareScreen contentStyle={{ paddingBottom: 40, justifyContent: 'center' }}>
        <Text>Form</Text>
      </KeyboardAwareScreen>,
    );
    expect(screen.UNSAFE_getByType(KeyboardAvoidingView).props.behavior).toBe('padding');
    const scroll = screen.UNSAFE_getByType(ScrollView);
    // With "handled", a tap on a button inside the scroll area reaches it while the keyboard is
    // up; by default the first tap would only close the keyboard.
    expect(scroll.props).toMatchObject({
      keyboardShouldPersistTaps: 'handled',
      keyboardDismissMode: 'interactive',
      showsVerticalScrollIndicator: false,
    });
    // flexGrow lets short content fill the visible height, which gives justifyContent room to
    // centre in. paddingBottom overrides the lower half of paddingVertical, so the result is 16
    // above and 40 below.
    expect(StyleSheet.flatten(scroll.props.contentContainerStyle)).toMatchObject({
      flexGrow: 1,
      paddingVertical: 16,
      paddingBottom: 40,
      justifyContent: 'center',
    });
    const column = hostAbove(screen.getByText('Form'));
    expect(column).toHaveStyle({ paddingHorizontal: 16, gap: 14 });
    // A column that grew would take all the height, and the caller's centring would do nothing.
    expect(styleOf(column)).not.toHaveProperty('flexGrow');
    expect(styleOf(column)).not.toHaveProperty('flex');
  });

  it('a KeyboardAwareScreen without scrolling holds a plain view', () => {
    renderScreen(
      <KeyboardAwareScreen scroll={false} edges={['top']}>
        <Text>Form</Text>
      </KeyboardAwareScreen>,
    );
    expect(screen.UNSAFE_queryByType(ScrollView)).toBeNull();
    // Two host levels up, because the column lies between the text and the view that fills the
    // screen.
    expect(hostAbove(screen.getByText('Form'), 2)).toHaveStyle({ flex: 1, paddingVertical: 16 });
    const column = hostAbove(screen.getByText('Form'));
    expect(column).toHaveStyle({ paddingHorizontal: 16 });
    // The gap of 14 between children belongs to the scrolling form only; without scrolling the
    // caller spaces the children.
    expect(styleOf(column).gap).toBeUndefined();
  });
});

describe('TypingDots', () => {
  const animated = NativeModules.NativeAnimatedModule;

  beforeEach(() => {
    // Fake timers must be in place before the component is rendered, so that the timers its
    // animation sets can be advanced and counted. The native module's mock is shared by the whole
    // file, hence the clearing of earlier calls.
    jest.useFakeTimers();
    animated.startAnimatingNode.mockClear();
  });
  afterEach(() => {
    jest.useRealTimers();
  });

  it('pulses three dots on the native driver while shown and stops when removed', () => {
    const view = renderScreen(<TypingDots />);
    const dots = [0, 1, 2].map(n => screen.getByTestId(`typing-dot-${n}`));
    // No time has passed yet, so this is the resting look, and 0.3 is also the value the pulse
    // must return to.
    for (const dot of dots) {
      expect(dot).toHaveStyle({ opacity: 0.3, width: 7, backgroundColor: colors.textMuted });
    }

    // Two seconds have to be enough for every dot to start and for at least one to turn back down,
    // since the checks below need three animated nodes and both target values.
    act(() => {
      jest.advanceTimersByTime(2000);
    });
    // In each call the second argument is the tag of the animated node and the third is the
    // animation's configuration, which carries the target value.
    const calls = animated.startAnimatingNode.mock.calls;
    // Every dot is animated, up to full opacity and back down, over and over.
    expect(new Set(calls.map((call: unknown[]) => call[1])).size).toBe(3);
    expect(
      new Set(calls.map((call: unknown[]) => (call[2] as { toValue: number }).toValue)),
    ).toEqual(new Set([1, 0.3]));

    view.unmount();
    // Work already scheduled at the unmount may still run, so it is flushed before the starts are
    // counted. A loop that outlived the component would add more in the next five seconds or leave
    // a timer pending.
    act(() => {
      jest.runOnlyPendingTimers();
    });
    const started = calls.length;
    act(() => {
      jest.advanceTimersByTime(5000);
    });
    expect(animated.startAnimatingNode.mock.calls).toHaveLength(started);
    expect(jest.getTimerCount()).toBe(0);
  });
});
