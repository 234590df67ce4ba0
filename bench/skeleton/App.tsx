/*
 * Renders one login screen in a native stack, with both fields held in a Redux slice. A keystroke
 * dispatches an action, the reducer stores the text, and the selector hands it back to the
 * controlled input, so typing passes through the whole store. The button's handler does nothing,
 * so submitting sends no request.
 */
import { configureStore, createSlice, type PayloadAction } from '@reduxjs/toolkit';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { Button, StyleSheet, TextInput, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider, useDispatch, useSelector } from 'react-redux';

const form = createSlice({
  name: 'form',
  initialState: { phone: '', password: '' },
  reducers: {
    // Redux Toolkit runs reducers on an Immer draft, so this assignment yields a new state object
    // and leaves the old one untouched.
    setPhone: (state, action: PayloadAction<string>) => {
      state.phone = action.payload;
    },
    setPassword: (state, action: PayloadAction<string>) => {
      state.password = action.payload;
    },
  },
});
const store = configureStore({ reducer: { form: form.reducer } });
type State = ReturnType<typeof store.getState>;

function LoginScreen() {
  const dispatch = useDispatch();
  // Selects the whole slice, so a change to either field renders both inputs again.
  const { phone, password } = useSelector((state: State) => state.form);
  return (
    <View style={styles.page}>
      <TextInput
        testID="login-phone"
        value={phone}
        onChangeText={(text) => dispatch(form.actions.setPhone(text))}
        placeholder="Phone"
        style={styles.field}
      />
      <TextInput
        value={password}
        onChangeText={(text) => dispatch(form.actions.setPassword(text))}
        placeholder="Password"
        secureTextEntry
        style={styles.field}
      />
      <Button title="Login" onPress={() => undefined} />
    </View>
  );
}

const Stack = createNativeStackNavigator();

export default function App() {
  return (
    <Provider store={store}>
      <SafeAreaProvider>
        <NavigationContainer>
          <Stack.Navigator>
            <Stack.Screen name="login" component={LoginScreen} />
          </Stack.Navigator>
        </NavigationContainer>
      </SafeAreaProvider>
    </Provider>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, padding: 16, gap: 12 },
  field: { borderWidth: 1, padding: 12 },
});
