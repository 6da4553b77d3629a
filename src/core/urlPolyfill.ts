// React Native's own URL is incomplete (no searchParams, no origin); the client and the captcha need both.
import 'react-native-url-polyfill/auto';
