// The repositories several features look up in the registry, defined where those features import
// them, so their code (and every record they read) travels in the features' chunks, not the first.
import { ContentCache } from '../../data/repositories/contentCache';
import { defineController } from './controllers';

defineController(ContentCache, 'ContentCache', () => new ContentCache());

export { ContentCache };
