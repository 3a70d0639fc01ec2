import AsyncStorage from '@react-native-async-storage/async-storage';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { View } from 'react-native';

import { quotelist } from '../proverbs/core/quoteslist';
import { buildQuestionBank } from '../quiz/core/bank';
import { Routes } from './main';
import type { RootStackParamList } from '../ui/navigation';
import { renderAsync } from '../test/render';

describe('Routes.pages', () => {
  it('holds the seven routes in order', () => {
    expect([...Routes.pages.keys()]).toEqual([
      '/',
      '/favpage',
      '/dayquote',
      '/quotepage',
      '/categories',
      '/developer',
      '/quizpage',
    ]);
  });

  it('is built once and then always the same table', () => {
    expect(Routes.pages).toBe(Routes.pages);
  });

  it('makes a new screen at every opening', () => {
    const factory = Routes.pages.get('/quizpage')!;
    expect(factory()).not.toBe(factory());
  });

  it('gives every opening of the quiz a state of its own', async () => {
    await AsyncStorage.clear();
    const Stack = createNativeStackNavigator<RootStackParamList>();
    const opening = (name: string) => (
      <View testID={name}>
        <NavigationContainer>
          <Stack.Navigator screenOptions={{ headerShown: false }}>
            <Stack.Screen name="/quizpage">{() => Routes.pages.get('/quizpage')!()}</Stack.Screen>
          </Stack.Navigator>
        </NavigationContainer>
      </View>
    );
    await renderAsync(
      <>
        {opening('first')}
        {opening('second')}
      </>,
    );
    const first = within(screen.getByTestId('first'));
    const second = within(screen.getByTestId('second'));
    await act(async () => {});

    const clauses = new Set(buildQuestionBank(quotelist).map((record) => record.part2));
    const option = first
      .getAllByRole('button')
      .find((button) => clauses.has(button.props['aria-label'] ?? button.props.accessibilityLabel))!;
    fireEvent.press(option);
    expect(first.getByText(/^(Correct|Wrong): 1$/)).toBeOnTheScreen();
    expect(second.getByText('Correct: 0')).toBeOnTheScreen();
    expect(second.getByText('Wrong: 0')).toBeOnTheScreen();
  });
});
