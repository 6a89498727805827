// Native linking. Remote Config declares the Firebase analytics module as a peer, so npm installs
// it, but neither Remote Config nor the app uses it at run time: it is kept out of the phone
// build (usage events go through the app's own analytics client).
module.exports = {
  dependencies: {
    '@react-native-firebase/analytics': { platforms: { android: null, ios: null } },
  },
};
