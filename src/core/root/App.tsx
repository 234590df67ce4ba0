/*
 * Draws one centred white title on a dark background, inside a Provider that hands the Redux store
 * to the components below it.
 */
import { Text, View } from 'react-native';
import { Provider } from 'react-redux';

import { store } from '../store/appStore';

export default function App() {
  return (
    <Provider store={store}>
      <View
        style={{
          flex: 1,
          backgroundColor: '#0E0815',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <Text style={{ color: 'white' }}>Lumbra 4D</Text>
      </View>
    </Provider>
  );
}
