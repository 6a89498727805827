// The phone's JS engine has no crypto.getRandomValues; the time-based ids of every sign-in need
// it. Loaded first by the entry, before any module that may draw random values.
import 'react-native-get-random-values';
