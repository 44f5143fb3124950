import { View } from 'react-native';

import { Button, Card, H1, Muted, Row, Tag } from '../shell/kit';
import { Sheet } from '../shell/kit/Sheet';
import { eur, space, statusColorOf, statusLabelOf } from '../shell/look/theme';
import { contractHeading, showsAmount, type TenantContract } from './contracts';
import { formStyles } from './formStyles';

type Props = { contract: TenantContract | undefined; onClose: () => void };

/** One contract's terms and signing state; the full text lives in the web portal. */
export function ContractSheet({ contract, onClose }: Props) {
  const heading = contract ? contractHeading(contract) : undefined;
  return (
    <Sheet visible={contract !== undefined} onClose={onClose} label={heading}>
      {contract ? (
        <>
          <H1>{heading}</H1>
          <View style={formStyles.tags}>
            <Tag label={statusLabelOf(contract.status)} color={statusColorOf(contract.status)} />
            {contract.number ? <Tag label={contract.number} /> : null}
          </View>
          <Card>
            <Row left="Üüripind" right={contract.unitName ?? '—'} />
            <Row left="Algus" right={contract.startDate ?? '—'} />
            <Row left="Lõpp" right={contract.endDate ?? 'tähtajatu'} />
            {showsAmount(contract.rentAmount) ? (
              <Row left="Üür" right={eur(contract.rentAmount)} />
            ) : null}
            {showsAmount(contract.deposit) ? (
              <Row left="Tagatisraha" right={eur(contract.deposit)} />
            ) : null}
          </Card>
          {contract.dokobitStatus ? (
            <Muted style={{ marginBottom: space(1) }}>
              {`Allkirjastamise staatus: ${contract.dokobitStatus}`}
            </Muted>
          ) : null}
          <Muted style={{ marginBottom: space(2) }}>
            Lepingu täisteksti ja allkirjastatud faili leiad veebiportaalist.
          </Muted>
          <Button title="Sulge" variant="ghost" onPress={onClose} />
        </>
      ) : null}
    </Sheet>
  );
}
