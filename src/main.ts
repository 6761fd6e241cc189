import { platformBrowser } from '@angular/platform-browser';
import { AppModule } from './app/app.module';

platformBrowser()
  .bootstrapModule(AppModule)
  // A failure to start goes to the diagnostic log only.
  .catch((err) => console.error(err));
