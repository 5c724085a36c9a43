import { createNativeStackNavigator } from '@react-navigation/native-stack';
import React from 'react';

import { ForgotPasswordPage } from '../view/auth/ForgotPasswordPage';
import { LoginPage } from '../view/auth/LoginPage';
import { PinCodeVerificationScreen } from '../view/auth/PinCodeVerificationScreen';
import { SignUpPage } from '../view/auth/SignUpPage';
import { ConfirmPage } from '../view/ConfirmPage';
import { HomePage } from '../view/home/HomePage';
import type { RootStackParamList } from './navigation';
import { LoginStatus, sessionStore } from './session';

const Stack = createNativeStackNavigator<RootStackParamList>();

/** "/start" is decided each time it is built, from the current login status. */
function StartRoute() {
  return sessionStore.getState().loginStatus === LoginStatus.loggedIn ? (
    <HomePage title="Zuvo Panamá" />
  ) : (
    <LoginPage />
  );
}

function HomeRoute() {
  return <HomePage title="Zuvo Panamá" />;
}

export function RouteTable() {
  return (
    <Stack.Navigator initialRouteName="/start" screenOptions={{ headerShown: false, animation: 'none' }}>
      <Stack.Screen name="/start" component={StartRoute} />
      <Stack.Screen name="/login" component={LoginPage} />
      <Stack.Screen name="/signup" component={SignUpPage} />
      <Stack.Screen name="/forgotPassword" component={ForgotPasswordPage} />
      <Stack.Screen name="/pinCode" component={PinCodeVerificationScreen} />
      <Stack.Screen name="/home" component={HomeRoute} />
      <Stack.Screen name="confirm" component={ConfirmPage} />
    </Stack.Navigator>
  );
}
