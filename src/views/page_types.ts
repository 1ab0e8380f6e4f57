import type React from 'react';

export type Page = React.ComponentType<object>;
