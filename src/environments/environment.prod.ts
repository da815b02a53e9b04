export const environment = {
  production: false,
};

/** Version shown and reported where the platform has no installed app package (a browser). */
export const buildVersion = '1.0.0';

// Cloud project of the build; an empty projectId means no cloud project is configured.
export const firebaseConfig = {
  apiKey: '',
  authDomain: '',
  databaseURL: '',
  projectId: '',
  storageBucket: '',
  messagingSenderId: '',
};
