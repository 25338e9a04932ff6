// Metro's entry for the phone build; src/app/index registers the root under app.json's name, as the
// browser entry does.
import './src/app/index';
