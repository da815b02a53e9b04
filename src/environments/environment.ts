export const environment = {
  production: false,
};

/** Version shown and reported where the platform has no installed app package (a browser). */
export const buildVersion = '1.0.0';

// Cloud project of the build: a build for a real project puts that project's settings here. The "demo-"
// project has no cloud side (writes to it fail and are only logged); an empty projectId keeps the push
// registration on the device only.
export const firebaseConfig = {
  apiKey: '',
  authDomain: 'demo-tessaly-qa.firebaseapp.com',
  databaseURL: 'https://demo-tessaly-qa.firebaseio.com',
  projectId: 'demo-tessaly-qa',
  storageBucket: 'demo-tessaly-qa.appspot.com',
  messagingSenderId: '',
};
