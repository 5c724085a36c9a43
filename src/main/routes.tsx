import { createNativeStackNavigator } from '@react-navigation/native-stack';
import React from 'react';

import { LoginPage } from '../view/auth/LoginPage';
import { ConfirmPage } from '../view/ConfirmPage';
import type { RootStackParamList } from './navigation';
import { ForgotPassword, Home, PinCode, preloadScreens, SignUp } from './screens';
import { LoginStatus, sessionStore } from './session';

const Stack = createNativeStackNavigator<RootStackParamList>();
preloadScreens();

/** "/start" is decided each time it is built, from the current login status. */
function StartRoute() {
  return sessionStore.getState().loginStatus === LoginStatus.loggedIn ? (
    <Home.Screen title="Zuvo Panamá" />
  ) : (
    <LoginPage />
  );
}

function HomeRoute() {
  return <Home.Screen title="Zuvo Panamá" />;
}

export function RouteTable() {
  return (
    <Stack.Navigator initialRouteName="/start" screenOptions={{ headerShown: false, animation: 'none' }}>
      <Stack.Screen name="/start" component={StartRoute} />
      <Stack.Screen name="/login" component={LoginPage} />
      <Stack.Screen name="/signup" component={SignUp.Screen} />
      <Stack.Screen name="/forgotPassword" component={ForgotPassword.Screen} />
      <Stack.Screen name="/pinCode" component={PinCode.Screen} />
      <Stack.Screen name="/home" component={HomeRoute} />
      <Stack.Screen name="confirm" component={ConfirmPage} />
    </Stack.Navigator>
  );
}
