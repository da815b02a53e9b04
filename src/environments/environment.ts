export const environment = {
  production: false,
};

// Cloud project of the build; an empty projectId means no cloud project is configured.
export const firebaseConfig = {
  apiKey: '',
  authDomain: '',
  databaseURL: '',
  projectId: '',
  storageBucket: '',
  messagingSenderId: '',
};
