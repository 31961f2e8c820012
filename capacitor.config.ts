// Native shell settings; the android/ and ios/ projects are generated outside this repository.
const config = {
  appId: 'com.tervik.pavo',
  appName: 'Pelvaro RGB',
  webDir: 'dist',
};

export default config;
