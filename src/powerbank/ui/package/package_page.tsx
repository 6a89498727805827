import React from 'react';

import { useCubitState } from '@/core/base/base_cubit_builder';
import type { PackageArgument } from '@/shared/data/package_argument';
import { PlaceholderPage } from '@/shared/widgets/placeholder_page';
import type { PackageCubit } from '@/powerbank/ui/package/package_cubit';

export interface PackagePageProps {
  argument: PackageArgument;
  cubit?: PackageCubit;
}

/** The packages on sale with the buy action. */
export function PackagePage({ argument, cubit }: PackagePageProps) {
  return cubit ? (
    <WithCubit argument={argument} cubit={cubit} />
  ) : (
    <PlaceholderPage title="PackagePage" args={{ argument }} />
  );
}

function WithCubit({ argument, cubit }: { argument: PackageArgument; cubit: PackageCubit }) {
  const state = useCubitState(cubit);
  return (
    <PlaceholderPage
      title="PackagePage"
      args={{ argument, state: state.constructor.name, ...state }}
    />
  );
}
