import type React from 'react';

import type { PageName } from './route_params';

export type Page = React.ComponentType<object>;

/** An area's pages by their names in the route table. */
export type PageRoutes = { [N in PageName]?: Page };
